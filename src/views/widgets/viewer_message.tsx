import type { ReactNode } from 'react';
import { CentredMessage } from './centred_message';

/** A line of text centred in a viewer's area, for a file that could not be shown, with the buttons that lead on. */
export function ViewerMessage({ text, dark = false, children }: { text: string; dark?: boolean; children?: ReactNode }) {
  return (
    <CentredMessage text={text} isAlert dark={dark}>
      {children}
    </CentredMessage>
  );
}
