import { DialogHelper } from '../src/services/dialog_helper';
import { StorageHelper } from '../src/utils/storage_helper';
import type { Held } from './held';
import { startLocalServer } from './local_server';

/** `hold` keeps the answer back until the test releases it. */
export type ScriptedReply = { status?: number; body: string; hold?: Held };

/**
 * A local server for the file's tests that answers each path as the test
 * scripts it (404 for the rest) and records what it was asked. Before each
 * test the script, the log and the dialogs are cleared and a token is stored.
 */
export function scriptedServerForFile() {
  const replies = new Map<string, ScriptedReply>();
  const requests: { url: string; authorization?: string }[] = [];
  let close: () => Promise<void> = async () => undefined;

  beforeAll(async () => {
    const server = await startLocalServer((req, res) => {
      requests.push({ url: req.url ?? '', authorization: req.headers.authorization });
      const reply = replies.get(req.url ?? '') ?? { status: 404, body: '{"message":"Not Found."}' };
      const send = () => {
        if (!res.destroyed) res.writeHead(reply.status ?? 200).end(reply.body);
      };
      if (reply.hold) void reply.hold.reached().then(send);
      else send();
    });
    process.env.EXPO_PUBLIC_LMS_BASE_URL = server.origin;
    close = server.close;
  });
  afterAll(() => close());
  beforeEach(async () => {
    replies.clear();
    requests.splice(0);
    DialogHelper.stack.dialogs.splice(0);
    await StorageHelper.write('Bearer t0k');
  });

  return {
    requests,
    reply(path: string, reply: ScriptedReply) {
      replies.set(path, reply);
    },
  };
}
