/*
 * Passes message texts from the native module to a single listener, whose subscription is shared
 * by start and stop. Off Android the module is null, so listening does nothing and asking for the
 * hash rejects.
 */
import { Platform } from 'react-native';
import { logError } from '@/log';
import { loadSmsRetriever } from '../../../modules/sms-retriever';
import type { SmsRetriever } from './index';

// The app's own module (modules/sms-retriever); a build made without it has no retriever.
const native = Platform.OS === 'android' ? loadSmsRetriever() : null;

let subscription: { remove(): void } | undefined;

function stop(): void {
  subscription?.remove();
  subscription = undefined;
  try {
    // A throw here is only logged, so `startListening`, which calls this first, still goes on to
    // subscribe.
    native?.stopListening();
  } catch (error) {
    logError('Error stopping the SMS listener', error);
  }
}

export const smsRetriever: SmsRetriever = {
  async getHash() {
    if (!native) throw new Error('No SMS retriever in this build');
    return native.getAppHash();
  },
  startListening(onMessage) {
    stop();
    if (!native) return;
    // Subscribed before the native start, so an early message finds its listener.
    subscription = native.addListener('onMessage', (event) => {
      if (typeof event?.message === 'string') onMessage(event.message);
    });
    native.startListening().catch((error: unknown) => logError('Error starting the SMS listener', error));
  },
  stopListening: stop,
};
