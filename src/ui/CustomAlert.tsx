import { Fragment, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';
import { ModalBottomSheet, type ModalBottomSheetHandle } from '@/ui/ModalBottomSheet';
import { Blue, commonStyles, light, ZelvoDark, ZelvoGrey, ZelvoLightGrey2 } from '@/ui/theme';

export interface AlertButton {
  text: string;
  /** Runs on a press; the alert stays open unless the action hides it. */
  onPress?: () => void;
  /** Laid over the default label style. */
  style?: StyleProp<TextStyle>;
}

export interface AlertConfig {
  title: string;
  description?: string;
  /** Buttons stacked top to bottom instead of side by side. */
  column?: boolean;
  buttons?: AlertButton[];
}

export interface CustomAlertHandle {
  /** Replaces everything the alert shows with `config` and shows it. */
  alert: (config: AlertConfig) => void;
  show: () => void;
  hide: () => void;
  /** Hides a shown alert, shows a hidden one with its last config. */
  toggleVisibility: () => void;
  isVisible: () => boolean;
}

export interface CustomAlertProps {
  isDark?: boolean;
  customAlertRef?: Ref<CustomAlertHandle>;
  /** Backdrop taps and the back button close the alert. */
  isCancelable?: boolean;
}

/**
 * A question with text buttons in a modal sheet. Screens open it with `alert(config)` and
 * close it from the buttons' actions, which call `hide()` themselves.
 */
export function CustomAlert({ isDark = false, customAlertRef, isCancelable = false }: CustomAlertProps) {
  const sheetRef = useRef<ModalBottomSheetHandle>(null);
  const hide = () => sheetRef.current?.hide();
  const [config, setConfig] = useState<AlertConfig>(() => ({
    title: '',
    column: false,
    buttons: [{ text: 'OK', onPress: hide }],
  }));

  useImperativeHandle(
    customAlertRef,
    () => ({
      alert: (next) => {
        setConfig(next);
        sheetRef.current?.show();
      },
      show: () => sheetRef.current?.show(),
      hide: () => sheetRef.current?.hide(),
      toggleVisibility: () => sheetRef.current?.toggleVisibility(),
      isVisible: () => sheetRef.current?.isVisible() ?? false,
    }),
    [],
  );

  const sheet = commonStyles(isDark);
  const lineColor = isDark ? ZelvoLightGrey2 : ZelvoGrey;
  const column = Boolean(config.column);
  const buttons = config.buttons ?? [];

  return (
    <ModalBottomSheet
      mbsRef={sheetRef}
      accessibilityLabel={config.title || 'Alert'}
      isCancelable={isCancelable}
      isClosable={isCancelable}
      overlayStyle={styles.overlay}
      style={[styles.box, { backgroundColor: isDark ? ZelvoDark : light }]}
    >
      <View style={styles.content}>
        <Text style={[sheet.boldtext16, styles.centred]}>{config.title}</Text>
        {config.description !== undefined ? (
          <Text style={[sheet.boldtext14, styles.centred, styles.description]}>{config.description}</Text>
        ) : null}
        <View style={[styles.divider, { backgroundColor: lineColor }]} />
        <View testID="alert-buttons" style={column ? styles.column : styles.row}>
          {buttons.map((button, index) => (
            <Fragment key={index}>
              {index > 0 ? (
                <View
                  testID="alert-separator"
                  style={[column ? styles.rowSeparator : styles.columnSeparator, { backgroundColor: lineColor }]}
                />
              ) : null}
              <TouchableOpacity
                accessibilityRole="button"
                style={column ? styles.stackedButton : styles.sideButton}
                onPress={() => button.onPress?.()}
              >
                <Text style={[sheet.boldtext14, { color: Blue }, button.style]}>{button.text}</Text>
              </TouchableOpacity>
            </Fragment>
          ))}
        </View>
      </View>
    </ModalBottomSheet>
  );
}

const LINE = 0.7;

const styles = StyleSheet.create({
  overlay: { padding: 20 },
  box: { width: '100%', flexShrink: 1, alignItems: 'center', paddingTop: 30, paddingHorizontal: 10 },
  content: { width: '100%', alignItems: 'center' },
  centred: { textAlign: 'center' },
  description: { marginTop: 10 },
  divider: { width: '100%', height: LINE, marginTop: 15, opacity: 0.5 },
  row: { width: '100%', flexDirection: 'row' },
  column: { width: '100%', flexDirection: 'column' },
  sideButton: { flex: 1, height: 48, justifyContent: 'center', alignItems: 'center' },
  stackedButton: { width: '100%', height: 48, justifyContent: 'center', alignItems: 'center' },
  columnSeparator: { width: LINE, height: 48, opacity: 0.5 },
  rowSeparator: { width: '100%', height: LINE, opacity: 0.5 },
});
