/**
 * @jest-environment node
 */
import type { SessionNews } from './types';

// Node's own BroadcastChannel, as the browser's tabs have it; each tab's is closed at the end.
const opened: BroadcastChannel[] = [];
const NodeChannel = BroadcastChannel;
globalThis.BroadcastChannel = class extends NodeChannel {
  constructor(name: string) {
    super(name);
    opened.push(this);
  }
};
afterAll(() => opened.forEach((channel) => channel.close()));

type Channel = typeof import('./index.web').SessionChannel;

/** The channel module as one more tab of the app has it. */
function openTab(): Channel {
  let channel: Channel | undefined;
  jest.isolateModules(() => {
    channel = (require('./index.web') as typeof import('./index.web')).SessionChannel;
  });
  return channel!;
}

/** What `listener` hears of the news `teller` tells, up to the last one (messages from one tab arrive in order). */
async function heardBy(listener: Channel, teller: Channel, news: unknown[]): Promise<unknown[]> {
  const heard: unknown[] = [];
  let last!: () => void;
  const done = new Promise<void>((resolve) => (last = resolve));
  const stop = listener.listen((item) => {
    heard.push(item);
    if (item === news.at(-1)) last();
  });
  for (const item of news) teller.tell(item as SessionNews);
  // A listener that never hears would hold the test to its timeout: a second is plenty.
  await Promise.race([done, new Promise((resolve) => setTimeout(resolve, 1000))]);
  stop();
  return heard;
}

it('a tab that has told nothing yet hears what another tells, and only the news it knows', async () => {
  const listener = openTab();
  const teller = openTab();
  expect(await heardBy(listener, teller, ['shutdown', 'signedOut', 'refused'])).toEqual(['signedOut', 'refused']);
});

it('a tab never hears itself', async () => {
  const tab = openTab();
  const other = openTab();
  const heard: unknown[] = [];
  tab.listen((item) => heard.push(item));
  tab.tell('signedIn');
  expect(await heardBy(tab, other, ['signedOut'])).toEqual(['signedOut']);
  expect(heard).toEqual(['signedOut']);
});
