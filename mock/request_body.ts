// The demo back end answers on the page's own thread, and each read of a request's body waits
// for a task of its own: behind a long render or a busy frame that is a long wait. The request
// checks and the handler both look at the body, so it is read once and the text shared.

const texts = new WeakMap<Request, Promise<string>>();

/** The request's body as text, read once however often it is asked for. */
export function bodyText(request: Request): Promise<string> {
  let text = texts.get(request);
  if (!text) {
    text = request.clone().text();
    texts.set(request, text);
  }
  return text;
}

/** The request's body read as JSON; rejects as `Request.json()` does when it is not JSON. */
export async function bodyJson(request: Request): Promise<unknown> {
  return JSON.parse(await bodyText(request)) as unknown;
}
