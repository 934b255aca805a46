import { DialogHelper } from './dialog_helper';
import { dateTimeText } from '../utils/date_text';
import { launchableLink } from '../utils/links';
import { launchUrl } from '../utils/url_launcher';
import { texts } from '../utils/language';

/** Stateless utilities shared by the screens. */
export class Helpers {
  /**
   * Opens a lesson link; only http, https, mailto and tel links are opened.
   * Anything else, and a link nothing could open, ends in an error dialog.
   */
  static async openUrl(link: string): Promise<void> {
    const checked = launchableLink(link);
    if (checked !== undefined && (await launchUrl(checked).catch(() => false))) return;
    DialogHelper.showErrorDialog(texts.couldNotLaunch(link));
  }

  /**
   * A date-time as the school's wall-clock text, undefined while the web
   * build fetches its reader; throws `DateTimeFormatError` on a text that is not one.
   */
  static formatDateTime(value: string): string | undefined {
    return dateTimeText(value);
  }
}
