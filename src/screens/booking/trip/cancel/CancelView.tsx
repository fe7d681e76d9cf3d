/*
 * Lets the rider tick reasons, type one of their own and submit the cancellation. Ticks and typed
 * text are joined by reasonText on submit, and a blank result stops there with a toast. Otherwise
 * CancelTrip gets the text together with a penalty flag taken from the countdown, and goHome
 * follows only when it answers true. The same countdown decides which penalty notice is shown
 * above the reasons.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { useThemeContext } from '@/state/contexts';
import { CheckBox } from '@/ui/widgets';
import { commonStyles, getBackgroundColor, ZelvoGrey, ZelvoLightGrey1, ZelvoRed } from '@/ui/theme';
import { reasonOf, reasonText, SHEET_ROWS, type CancelReasonId } from './cancelReasons';
import { useCountdownTimer } from './useCountdownTimer';

export interface CancelViewProps {
  /** Sends the cancellation; true when the backend took it. Never rejects. */
  CancelTrip: (tripcancelReason: string, isPenaltyApplied: boolean) => Promise<boolean>;
  /**
   * Called once CancelTrip has resolved to true; after false the view stays as it is, with ticks
   * and text kept for another try.
   */
  goHome: () => void;
  /** The ride's trip id, for the countdown. */
  trip_id: string | undefined;
}

/** The rider's cancellation: the reasons, a text of their own and "Submit". */
export function CancelView({ CancelTrip, goHome, trip_id }: CancelViewProps) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  const { remainingSeconds } = useCountdownTimer({ trip_id });
  const [ticked, setTicked] = useState<ReadonlySet<CancelReasonId>>(() => new Set());
  const [typed, setTyped] = useState('');
  const [running, setRunning] = useState(false);
  // The guard is a ref because a state change shows only in the next render, so two quick presses
  // could both read running as false. The running state just drives the spinner and aria-busy.
  const inFlight = useRef(false);

  const flip = (id: CancelReasonId) =>
    setTicked((current) => {
      // Copied before the change: React compares state by identity, so altering the current set in
      // place would not cause a render.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const CheckAndSubmit = async () => {
    // One cancellation at a time: a press while one runs sends nothing more.
    if (inFlight.current) return;
    const text = reasonText(ticked, typed);
    // Empty only when nothing is ticked and the typed text holds just blanks; one tick or one
    // typed word is enough to go on.
    if (text.trim() === '') {
      Toast.show({ type: 'info', text1: 'A reason needs to be provided', position: 'bottom' });
      return;
    }
    inFlight.current = true;
    setRunning(true);
    try {
      // The penalty flag comes from the render in which the button was pressed. Seconds are
      // rounded up, so 400 ms left counts as 1 and gives false; only a window that has fully run
      // out gives true.
      if (await CancelTrip(text, remainingSeconds === 0)) goHome();
    } finally {
      // Released on success and failure alike, so that a refused cancellation can be sent again.
      inFlight.current = false;
      setRunning(false);
    }
  };

  return (
    <View testID="cancel-view" style={styles.view}>
      <Text accessibilityRole="header" style={sheet.boldtext18}>
        Why cancel trip?
      </Text>
      {remainingSeconds !== 0 ? (
        <>
          <Text style={[sheet.text14, styles.penalty]}>Penalty will apply if cancelled after 2 minute.</Text>
          <View testID="cancel-countdown" style={[styles.bubble, { backgroundColor: getBackgroundColor(!isDark) }]}>
            <Text style={commonStyles(!isDark).boldtext14}>{remainingSeconds}</Text>
          </View>
        </>
      ) : (
        <Text style={[sheet.text14, styles.penalty]}>Penalty applies for cancelling after 2 minute.</Text>
      )}
      {SHEET_ROWS.map((id) => (
        <TouchableOpacity
          key={id}
          accessibilityRole="checkbox"
          accessibilityLabel={reasonOf(id)}
          aria-checked={ticked.has(id)}
          style={styles.row}
          onPress={() => flip(id)}
        >
          <CheckBox value={ticked.has(id)} />
          <Text style={[sheet.text14, styles.rowText]}>{reasonOf(id)}</Text>
        </TouchableOpacity>
      ))}
      <TextInput
        accessibilityLabel="Other reasons for cancellation of the trip"
        placeholder="Other reasons for cancellation of the trip"
        placeholderTextColor={ZelvoLightGrey1}
        multiline
        numberOfLines={4}
        value={typed}
        onChangeText={setTyped}
        style={[sheet.inputContainer, styles.input]}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Submit"
        aria-busy={running}
        style={sheet.confirmButton}
        onPress={() => void CheckAndSubmit()}
      >
        {running ? <ActivityIndicator accessibilityLabel="Cancelling" testID="cancel-submitting" size={25} color={ZelvoGrey} /> : <Text style={sheet.confirmButtonText}>Submit</Text>}
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { width: '100%', gap: 10, padding: 20, alignItems: 'center' },
  penalty: { color: ZelvoRed, textAlign: 'center' },
  bubble: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  row: { width: '100%', height: 48, flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowText: { flexShrink: 1 },
  input: { height: undefined, minHeight: 50, alignItems: 'flex-start', textAlignVertical: 'top', paddingVertical: 8 },
});
