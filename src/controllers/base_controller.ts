import {
  ApiNotRespondingException,
  BadRequestException,
  FetchDataException,
} from '../services/app_exceptions';
import { DialogHelper } from '../services/dialog_helper';
import { Controller } from './registry';

/** Base of the controllers that talk to the server: turns failures into dialogs. */
export class BaseController extends Controller {
  /** Bound so it can be handed to a request as its failure handler. */
  handleError = (error: unknown): undefined => {
    DialogHelper.hideLoading();
    if (error instanceof BadRequestException || error instanceof FetchDataException) {
      DialogHelper.showErrorDialog(error.message);
    } else if (error instanceof ApiNotRespondingException) {
      DialogHelper.showErrorDialog('Oops! It took longer to respond.');
    }
    // Refused tokens and failures that are not request failures show nothing.
    return undefined;
  };
}
