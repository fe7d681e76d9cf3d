import { Dimensions } from 'react-native';
import { HeaderContainerHeight } from './theme/styles';

// Read once: layouts keep the window size of the app's start (rotation is not followed).
const window = Dimensions.get('window');

export const SCREEN_WIDTH: number = window.width;
export const SCREEN_HEIGHT: number = window.height;
/** The height left below a screen header. */
export const SCREEN_HEIGHT_M_B: number = SCREEN_HEIGHT - HeaderContainerHeight;
