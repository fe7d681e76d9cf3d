/*
 * Shows the rider's name, contact and e-mail as pressable rows and, while the e-mail is not
 * verified, a link to verify it. ProfileRows turns the user into display strings and passes them
 * to Row, which does the drawing. Nothing is edited here: a press hands a route name to openEdit,
 * or calls openVerification, and the caller navigates. A user that is undefined still gives all
 * three rows, with empty values.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import type { UserCredentials } from '@/state/types';
import { callIcon, emailIcon, pencilIcon, userIcon, verifiedCheckIcon } from '@/ui/icons';
import { commonStyles, ZelvoDarkRed, ZelvoGreen } from '@/ui/theme';
import { isEmailVerified } from './pictureRules';
import type { EditRoute } from './useAccountSettings';

interface RowProps {
  isDark: boolean;
  label: string;
  icon: ImageSourcePropType;
  /**
   * Carries its own ": " prefix, because the label and the value are drawn as two adjacent texts.
   */
  value: string;
  onPress: () => void;
  /** Cut with an ellipsis at the end when too long. */
  oneLine?: boolean;
  /**
   * Drawn right after the value, inside the same wrapping line; the e-mail row puts its check mark
   * here.
   */
  trailing?: ReactNode;
  testID: string;
}

/**
 * The accessibility label joins label and value and trims the end, so the two spaces that part the
 * e-mail from its check mark are not part of it. With no name the value is ": ", which makes the
 * label "Edit Name:".
 */
function Row({ isDark, label, icon, value, onPress, oneLine, trailing, testID }: RowProps) {
  const sheet = commonStyles(isDark);
  const tint = { tintColor: isDark ? 'white' : 'black' };
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" accessibilityLabel={`Edit ${label}${value.trimEnd()}`} style={styles.row} onPress={onPress}>
      <Image source={icon} style={[sheet.icon20, tint]} />
      <View style={styles.texts}>
        <Text style={sheet.boldtext14}>{label}</Text>
        <Text testID={`${testID}-value`} numberOfLines={oneLine ? 1 : undefined} ellipsizeMode="tail" style={[sheet.text14, styles.value]}>
          {value}
        </Text>
        {trailing}
      </View>
      <Image source={pencilIcon} style={[styles.pencil, tint]} />
    </TouchableOpacity>
  );
}

export interface ProfileRowsProps {
  isDark: boolean;
  user: UserCredentials | undefined;
  openEdit: (route: EditRoute) => void;
  openVerification: () => void;
}

/** The name, contact and e-mail rows, each leading to its edit screen, and the verification link. */
export function ProfileRows({ isDark, user, openEdit, openVerification }: ProfileRowsProps) {
  // Undefined, false and 0 count as not verified, so the link also shows when there is no user.
  // The check mark and the link both depend on this one value and therefore never appear together.
  const verified = isEmailVerified(user?.is_email_valid);
  return (
    <View style={styles.rows}>
      <Row testID="settings-name" isDark={isDark} label="Name" icon={userIcon} value={`: ${user?.name ?? ''}`} onPress={() => openEdit('NameEditScreen')} />
      <Row
        testID="settings-contact"
        isDark={isDark}
        label="Contact"
        icon={callIcon}
        value={`: ${user?.contact ?? ''}`}
        oneLine
        onPress={() => openEdit('ContactEditScreen')}
      />
      <Row
        testID="settings-email"
        isDark={isDark}
        label="Email"
        icon={emailIcon}
        value={`: ${user?.email ?? ''}  `}
        trailing={
          verified ? (
            <Image testID="settings-email-verified" accessibilityLabel="Verified" source={verifiedCheckIcon} style={[styles.verified, { tintColor: ZelvoGreen }]} />
          ) : null
        }
        onPress={() => openEdit('EmailEditScreen')}
      />
      {verified ? null : (
        <TouchableOpacity accessibilityRole="link" accessibilityLabel="Verify your email" style={styles.link} onPress={openVerification}>
          <Text style={[styles.linkText, { color: ZelvoDarkRed }]}>Verify your email</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * The texts take the width left between the two icons and may wrap, and the value may shrink, so a
 * long e-mail does not push the pencil out of the row.
 */
const styles = StyleSheet.create({
  rows: { width: '100%', gap: 6 },
  row: { width: '100%', minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  value: { flexShrink: 1 },
  pencil: { width: 14, height: 14, resizeMode: 'contain' },
  verified: { width: 16, height: 16, resizeMode: 'contain' },
  link: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  linkText: { fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
});
