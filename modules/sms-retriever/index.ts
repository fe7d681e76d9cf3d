import { requireOptionalNativeModule } from 'expo';

/** What the Kotlin module (android/…/SmsRetrieverModule.kt) offers to JavaScript. */
export interface SmsRetrieverNativeModule {
  /** The 11-character hash that an SMS must end with to be handed to this app. */
  getAppHash(): Promise<string>;
  /** Starts the retriever; each SMS it hands over is sent as an "onMessage" event. */
  startListening(): Promise<void>;
  stopListening(): void;
  addListener(event: 'onMessage', listener: (event: { message?: unknown }) => void): { remove(): void };
}

/** The module, or null in a build made without it (and on every platform but Android). */
export function loadSmsRetriever(): SmsRetrieverNativeModule | null {
  return requireOptionalNativeModule<SmsRetrieverNativeModule>('SmsRetriever');
}
