import { BackHandler } from 'react-native';
import type { AddSystemBackListener } from './systemBack.types';

/** On devices the back button is the platform's: the latest listener is asked first. */
export const addSystemBackListener: AddSystemBackListener = (listener) => {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => listener.onBack());
  return () => sub.remove();
};
