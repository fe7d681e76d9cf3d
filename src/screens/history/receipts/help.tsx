import { Fragment, type RefObject } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { config } from '@/config';
import { openEmailClient } from '@/platform/share';
import { makeCall } from '@/services/bookingUtils';
import { useThemeContext } from '@/state/contexts';
import type { CustomAlertHandle } from '@/ui/CustomAlert';
import { exclamationIcon, lostItemsIcon } from '@/ui/icons';
import { commonStyles } from '@/ui/theme';
import { Arrow, HorizontalDivider } from '@/ui/widgets';

export { openEmailClient };

export interface HelpTopic {
  title: string;
  description: string;
  /** The subject of the mail to support. */
  subject: string;
  icon: ImageSourcePropType;
}

export const HELP_TOPICS: readonly HelpTopic[] = [
  { title: 'Find Lost Item', description: 'ZelvoRide support will help find your lost item(s)', subject: 'Lost Items', icon: lostItemsIcon },
  { title: 'Report safety issues', description: 'Let us know if you have safety related issues', subject: 'Safety issues', icon: exclamationIcon },
];

/** The body of a help mail: the trip it is about. */
export function helpMailBody(tripId: unknown): string {
  return `Trip ID: ${tripId === undefined || tripId === null ? '' : String(tripId)}\n`;
}

/**
 * Asks how to reach support about a trip: "Email Us" writes to the support address with
 * the topic's subject and the trip id, "Call Us" rings the support number. `onError`
 * tells of a mail app that cannot be opened (the short system toast when not given).
 */
export function openHelp(alert: CustomAlertHandle | null | undefined, subject: string, tripId: unknown, onError?: (message: string) => void): void {
  alert?.alert({
    title: 'Contact Us.',
    description: 'You can contact us throught the following means',
    column: true,
    buttons: [
      {
        text: 'Email Us',
        onPress: () => {
          void openEmailClient({ subject, body: helpMailBody(tripId) }, { onError });
          alert.hide();
        },
      },
      {
        text: 'Call Us',
        onPress: () => {
          makeCall(config.supportPhone);
          alert.hide();
        },
      },
    ],
  });
}

export interface HelpRowsProps {
  alertRef: RefObject<CustomAlertHandle | null>;
  tripId: unknown;
  onError?: (message: string) => void;
}

/** "Help" and its two rows, each opening the contact alert about this trip. */
export function HelpRows({ alertRef, tripId, onError }: HelpRowsProps) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={sheet.boldtext18}>
        Help
      </Text>
      {HELP_TOPICS.map((topic, at) => (
        <Fragment key={topic.subject}>
          {at > 0 ? <HorizontalDivider /> : null}
          <TouchableOpacity
            accessibilityRole="button"
            // Named by its texts, title first: a label of the title alone would hide the description.
            style={styles.row}
            onPress={() => openHelp(alertRef.current, topic.subject, tripId, onError)}
          >
            <Image source={topic.icon} style={sheet.iconGreyWhite25} />
            <View style={styles.texts}>
              <Text style={sheet.boldtext16}>{topic.title}</Text>
              <Text style={sheet.greyWhiteText14}>{topic.description}</Text>
            </View>
            <Arrow />
          </TouchableOpacity>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 15, paddingVertical: 8 },
  texts: { flex: 1, gap: 2 },
});
