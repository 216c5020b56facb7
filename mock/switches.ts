// Failure switches of the demo back end: a test or a developer makes any endpoint answer
// a reply code or a transport failure instead of its data.
// 'slow' is no failure: the endpoint answers as usual, late, so a test can look at the screen while it waits.
export type FailureMode = '401' | '1000' | '1100' | 'fail' | '500' | 'timeout' | 'malformed' | 'slow';

const STORAGE_KEY = 'demo.failures';
const failures = new Map<string, FailureMode>();

function persist(): void {
  if (typeof localStorage === 'undefined') return;
  try {
    localStorage.setItem(STORAGE_KEY, JSON.stringify(Object.fromEntries(failures)));
  } catch {
    // private mode or full storage: the switch still holds for this run
  }
}

/** Switches set before a reload (for example by a browser test's init script) are read back once. */
export function loadFailureSwitches(): void {
  if (typeof localStorage === 'undefined') return;
  try {
    const saved = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '{}') as Record<string, FailureMode>;
    for (const [path, mode] of Object.entries(saved)) failures.set(path, mode);
  } catch {
    localStorage.removeItem(STORAGE_KEY);
  }
}

/** `path` is the endpoint path without its leading "/", as the app's endpoint catalogue writes it. */
export function setFailure(path: string, mode: FailureMode | undefined): void {
  const key = path.replace(/^\/+/, '');
  if (mode) failures.set(key, mode);
  else failures.delete(key);
  persist();
}

export function clearFailures(): void {
  failures.clear();
  persist();
}

export function failureFor(path: string): FailureMode | undefined {
  return failures.get(path.replace(/^\/+/, ''));
}
