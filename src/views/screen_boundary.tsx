import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { Component, ReactNode } from 'react';
import { Button } from 'react-native-paper';
import type { RootStackParamList } from '../services/navigation';
import { themedStyles, useColours } from './theme';
import { CentredMessage } from './widgets/centred_message';
import { texts } from '../utils/language';

type Props = {
  children: ReactNode;
  navigation: NavigationProp<RootStackParamList>;
  route: RouteProp<RootStackParamList>;
};

/**
 * Catches a failure while a screen draws, so the rest of the app stays up:
 * the screen then says so and offers the way back, or a fresh start of the
 * first screen when there is nothing to go back to.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.debug(`Screen ${this.props.route.name} failed: ${error instanceof Error ? error.message : String(error)}`);
  }

  private leave = () => {
    const { navigation, route } = this.props;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: route.name, params: route.params }] });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <ScreenFailed back={this.props.navigation.canGoBack()} onLeave={this.leave} />;
  }
}

function ScreenFailed({ back, onLeave }: { back: boolean; onLeave: () => void }) {
  const styles = useStyles();
  const c = useColours();
  return (
    <CentredMessage text={texts.screenFailed} isAlert style={styles.screen}>
      <Button mode="contained" buttonColor={c.brand} textColor={c.onBrand} onPress={onLeave} accessibilityLabel={back ? texts.goBack : texts.goHome}>
        {back ? texts.goBack : texts.goHome}
      </Button>
    </CentredMessage>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { backgroundColor: c.ground },
}));
