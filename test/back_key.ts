import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal } from 'react-native';

/**
 * Android's back key, as the phone delivers it to React Native: to the open
 * dialog's own window when there is one, else to the back handlers.
 */
export function pressBackKey(): void {
  act(() => {
    const dialog = screen.UNSAFE_queryAllByType(Modal).find((modal) => modal.props.visible);
    if (dialog) dialog.props.onRequestClose();
    else DeviceEventEmitter.emit('hardwareBackPress');
  });
}
