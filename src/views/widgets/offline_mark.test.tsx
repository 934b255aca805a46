/*
 * Follows the offline mark through a simulated network going from offline to online and back, with
 * a real connection controller between the two.
 */
import { act, render, screen } from '@testing-library/react-native';
import { setNetwork } from '../../../test/network_state';
import { resetAppState } from '../../../test/app_state';
import { ConnectionController } from '../../controllers/connection_controller';
import { registry } from '../../controllers/registry';
import { english } from '../../utils/texts/english';
import { OfflineMark } from './offline_mark';

describe('the offline mark', () => {
  beforeEach(() => resetAppState());
  afterEach(() => registry.releaseAll([]));

  it('shows while the phone has no network, before any read, and goes when the connection returns', async () => {
    // The network is off before the controller exists, so the first mark must come from the state
    // found at start, not from a change.
    setNetwork(false, { quietly: true });
    registry.put(ConnectionController, new ConnectionController());
    render(<OfflineMark />);
    // Waiting inside `act` lets the redraw that follows the first reading finish.
    await act(() => registry.find(ConnectionController).ready);
    expect(screen.getByRole('status')).toHaveTextContent(english.offlineMark);

    act(() => setNetwork(true));
    expect(screen.queryByText(english.offlineMark)).toBeNull();
    act(() => setNetwork(false));
    expect(screen.getByText(english.offlineMark)).toBeTruthy();
  });
});
