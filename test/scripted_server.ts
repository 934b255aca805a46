import { startLocalServer } from './local_server';

export type ScriptedReply = { status?: number; body: string; delayMs?: number };

/**
 * A local server that answers each path as the test scripts it (404 for the
 * rest) and records what it was asked.
 */
export async function startScriptedServer() {
  const replies = new Map<string, ScriptedReply>();
  const requests: { url: string; authorization?: string }[] = [];
  const server = await startLocalServer((req, res) => {
    requests.push({ url: req.url ?? '', authorization: req.headers.authorization });
    const reply = replies.get(req.url ?? '') ?? { status: 404, body: '{"message":"Not Found."}' };
    const send = () => {
      if (!res.destroyed) res.writeHead(reply.status ?? 200).end(reply.body);
    };
    if (reply.delayMs) setTimeout(send, reply.delayMs);
    else send();
  });
  process.env.EXPO_PUBLIC_LMS_BASE_URL = server.origin;
  return {
    ...server,
    requests,
    reply(path: string, reply: ScriptedReply) {
      replies.set(path, reply);
    },
    reset() {
      replies.clear();
      requests.splice(0);
    },
  };
}
