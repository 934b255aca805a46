/*
 * Checks how ConnectionController settles isOffline from the platform's first answer and from
 * later change events, using a simulated network state.
 */
import { holdNetworkAnswers, setNetwork } from '../../test/network_state';
import { resetAppState } from '../../test/app_state';
import { ConnectionController } from './connection_controller';
import { registry } from './registry';

beforeEach(() => resetAppState());

/** A controller set up as the app does, once the platform's first answer is in. */
async function started(): Promise<ConnectionController> {
  const connection = registry.put(ConnectionController, new ConnectionController());
  // isOffline starts out false, so reading it before ready settles could show that initial value
  // instead of the platform's answer.
  await connection.ready;
  return connection;
}

describe("the phone's offline rule", () => {
  it.each<[string, boolean | 'unconfirmed', boolean]>([
    ['connected', true, false],
    ['no network', false, true],
    ['joined, its internet not confirmed yet', 'unconfirmed', false],
  ])('%s: the rule holds at the first answer and at an event', async (_case, network, isOffline) => {
    setNetwork(network);
    const connection = await started();
    expect(connection.isOffline).toBe(isOffline);
    setNetwork(!isOffline);
    setNetwork(network);
    expect(connection.isOffline).toBe(isOffline);
  });
});

it('a change heard before the first answer comes is not undone by it', async () => {
  const release = holdNetworkAnswers();
  const connection = registry.put(ConnectionController, new ConnectionController());
  setNetwork(false);
  // The change has already set the changed flag in onInit, so the late answer only settles ready
  // and leaves isOffline true.
  release();
  await connection.ready;
  expect(connection.isOffline).toBe(true);
});
