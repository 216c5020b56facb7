import {
  CompositeMessageLookup,
  initializeInternalMessageLookup,
  verifiedLocale,
  type MessageTable,
} from './message_lookup';
import { messages as messagesEn } from './messages_en';
import { messages as messagesZh } from './messages_zh';

/** One loader per table. Both tables ship with the app, so both are ready at once. */
const loaders = new Map<string, () => Promise<void>>([
  ['en', () => Promise.resolve()],
  ['zh', () => Promise.resolve()],
]);

function findExact(localeName: string): MessageTable | undefined {
  switch (localeName) {
    case 'en':
      return messagesEn;
    case 'zh':
      return messagesZh;
    default:
      return undefined;
  }
}

function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(localeName: string): MessageTable | undefined {
  const actual = verifiedLocale(localeName, messagesExistFor);
  return actual === undefined ? undefined : findExact(actual);
}

/** Registers the table for the locale name or its language; answers whether there was one. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, messagesExistFor);
  if (available === undefined) return false;
  const load = loaders.get(available);
  if (!load) return false;
  await load();
  initializeInternalMessageLookup(() => new CompositeMessageLookup()).addLocale(
    available,
    findGeneratedMessagesFor,
  );
  return true;
}
