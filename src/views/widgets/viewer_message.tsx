import { CentredMessage } from './centred_message';

/** A line of text centred in a viewer's area, for a file that could not be shown. */
export function ViewerMessage({ text, dark = false }: { text: string; dark?: boolean }) {
  return <CentredMessage text={text} isAlert dark={dark} />;
}

