import type { AlertButton, AlertOptions, SystemAlert } from '@/platform/systemAlert';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}

/** Records the alerts shown, oldest first; a test presses a button of the latest by its text. */
export function createFakeSystemAlert() {
  const shown: RecordedAlert[] = [];
  const fake = {
    alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
      shown.push({ title, message, buttons, options });
    },
    shown,
    titles: () => shown.map((alert) => alert.title),
    last: (): RecordedAlert | undefined => shown[shown.length - 1],
    /** Presses the button called `text` of the latest alert. */
    press(text: string) {
      const alert = shown[shown.length - 1];
      const button = alert?.buttons?.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`No button "${text}" on the latest alert`);
      button.onPress?.();
    },
    reset() {
      shown.length = 0;
    },
  };
  return fake satisfies SystemAlert;
}

export const systemAlert = createFakeSystemAlert();

/** The in-app host draws nothing under Jest; the fake records the alerts instead. */
export function SystemAlertHost(): null {
  return null;
}
