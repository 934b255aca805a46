import {
  ApiNotRespondingException,
  BadRequestException,
  FetchDataException,
  UnAuthorizedException,
} from '../services/app_exceptions';
import { DialogHelper } from '../services/dialog_helper';
import { BaseController } from './base_controller';

beforeEach(() => DialogHelper.stack.dialogs.splice(0));

const error = (message: string) => ({ kind: 'error', message });

it.each([
  ['BadRequestException', new BadRequestException('{"message":"bad"}'), [error('{"message":"bad"}')]],
  ['FetchDataException', new FetchDataException('No Internet connection'), [error('No Internet connection')]],
  ['ApiNotRespondingException', new ApiNotRespondingException('API not responded in time'), [error('Oops! It took longer to respond.')]],
  ['UnAuthorizedException', new UnAuthorizedException('no'), []],
  ['a failure of no request kind', new SyntaxError('x'), []],
])('%s closes the loading dialog and then shows %j', (_name, failure, dialogs) => {
  DialogHelper.showLoading();
  expect(new BaseController().handleError(failure)).toBeUndefined();
  expect(DialogHelper.stack.dialogs).toEqual(dialogs);
});

it('with no dialog open closes nothing; a second failure replaces the first dialog', () => {
  const controller = new BaseController();
  controller.handleError(new FetchDataException('first'));
  controller.handleError(new FetchDataException('second'));
  expect(DialogHelper.stack.dialogs).toEqual([error('second')]);
});
