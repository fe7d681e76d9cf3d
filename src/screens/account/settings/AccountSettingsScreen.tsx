/*
 * Composes the account settings view from hooks that hold its state and actions, and keeps no
 * state of its own beyond one ref. The popup flag from useAccountSettings drives the header's
 * title and edit button as well as the picture stage, so they change together. Picture actions
 * from useProfilePicture go to the sheet, while its busy flag goes to the stage. The stage is
 * loaded lazily and wraps the account buttons as its children.
 */
import { useRef } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { sheetViewsChunk } from '@/app/chunks';
import { lazyScreen } from '@/app/lazyScreen';
import { useThemeContext, useUserContext, useUserDetails } from '@/state/contexts';
import { CustomAlert, type CustomAlertHandle } from '@/ui/CustomAlert';
import { pencilIcon } from '@/ui/icons';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { commonStyles, getBackgroundOffColor } from '@/ui/theme';
import { AccountButtons } from './AccountButtons';
import { PictureSheet } from './PictureSheet';
import { useAccountExit } from './useAccountExit';
import { useAccountSettings } from './useAccountSettings';
import { useProfilePicture } from './useProfilePicture';

// Drawn with the gesture and animation libraries: fetched with the sheets' views.
const PictureStage = lazyScreen(sheetViewsChunk, 'PictureStage', { background: () => 'transparent' });

/**
 * The account settings: the profile picture (shown large in a popup, changed from its
 * sheet), the name, contact and e-mail rows that lead to their edit screens, and the
 * ways out of the account.
 */
export function AccoutSettingsScreen() {
  const { isDark } = useThemeContext();
  const { user } = useUserContext();
  // The details can be undefined, hence the optional read of profileImage below; the stage then
  // gets an undefined picture.
  const { userDetails } = useUserDetails();
  const settings = useAccountSettings();
  const picture = useProfilePicture();
  // One ref shared by useAccountExit and the CustomAlert rendered below, so it has to be created
  // before the hook call. It is still null during the first render.
  const customAlertRef = useRef<CustomAlertHandle>(null);
  const exit = useAccountExit(customAlertRef);
  // Themed styles, not the picture sheet, which is reached through settings.sheetRef.
  const sheet = commonStyles(isDark);

  // Undefined while the popup is closed, so the header gets no right-hand element and the sheet
  // cannot be opened from there.
  const editButton = settings.popupOpen ? (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Change profile picture" style={sheet.touchableSize} onPress={settings.openSheet}>
      <Image source={pencilIcon} style={[styles.pencil, { tintColor: isDark ? 'white' : 'black' }]} />
    </TouchableOpacity>
  ) : undefined;

  // Later siblings are drawn over earlier ones by default, so the alert and the picture sheet come
  // after the stage.
  return (
    <View testID="account-settings-screen" style={[styles.screen, { backgroundColor: getBackgroundOffColor(isDark) }]}>
      <ScreenHeader
        testID="account-settings-header"
        title={settings.popupOpen ? 'Profile Image' : 'Account Settings'}
        isDark={isDark}
        onBack={settings.onHeaderBack}
        right={editButton}
      />
      <PictureStage
        isDark={isDark}
        user={user}
        picture={userDetails?.profileImage}
        busy={picture.busy}
        popupOpen={settings.popupOpen}
        openPopup={settings.openPopup}
        closePopup={settings.closePopup}
        onPicturePressIn={settings.onPicturePressIn}
        openEdit={settings.openEdit}
        openVerification={settings.openVerification}
      >
        <AccountButtons isDark={isDark} exit={exit} />
      </PictureStage>
      <CustomAlert isDark={isDark} customAlertRef={customAlertRef} />
      <PictureSheet
        isDark={isDark}
        sheetRef={settings.sheetRef}
        isExpanded={settings.isExpanded}
        setIsExpanded={settings.setIsExpanded}
        onCamera={() => void picture.takePhoto()}
        onGallery={() => void picture.chooseFromGallery()}
        onDelete={picture.askToDelete}
      />
    </View>
  );
}

/**
 * Hidden overflow clips children that extend past the screen's bounds. The pencil keeps its
 * proportions inside its box: a 44 by 22 image would be drawn 22 by 11.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', overflow: 'hidden' },
  pencil: { width: 22, height: 22, resizeMode: 'contain' },
});
