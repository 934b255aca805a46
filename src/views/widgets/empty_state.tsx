import { CentredMessage } from './centred_message';

/** Says that a list the server sent is empty, so an empty screen never looks broken. */
export function EmptyState({ text }: { text: string }) {
  return <CentredMessage text={text} tone="muted" />;
}
