/*
 * Draws the two round-cornered buttons over the map and the list that opens from the second. It
 * keeps no choice of its own: a press goes out through a callback, and the marked row follows the
 * `mapType` that comes back as a prop. The layers around the buttons use `box-none`, so touches
 * beside the buttons reach the map.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { MapType } from '@/platform/map';
import { MapTypeData } from '@/ui/documents/mapTypes';
import { layerIcon, locatorIcon } from '@/ui/icons';
import { getBackgroundColor, light, ZelvoDark, ZelvoGold } from '@/ui/theme';
import { DropdownMenu } from '@/ui/widgets';

export interface MapControlsProps {
  /** Where the two buttons start, from the top of the map. */
  top: number;
  isDark: boolean;
  mapType: MapType;
  onLocate: () => void;
  /**
   * Called on a press of any row, including the one already chosen.
   */
  onChooseMapType: (mapType: MapType) => void;
}

/** The locate button and the map-type menu at the map's right edge. */
export function MapControls({ top, isDark, mapType, onLocate, onChooseMapType }: MapControlsProps) {
  // One style for both buttons, so that they stay alike in either theme.
  const button = [styles.button, { backgroundColor: getBackgroundColor(isDark) }];
  // The tint recolours the icons, so one picture serves both the dark and the light background.
  const tint = { tintColor: isDark ? 'white' : 'black' };
  return (
    <View style={[styles.layer, { top }]} pointerEvents="box-none">
      <TouchableOpacity testID="map-locate" accessibilityRole="button" accessibilityLabel="Locate" style={button} onPress={onLocate}>
        <Image source={locatorIcon} style={[styles.icon, tint]} />
      </TouchableOpacity>
      {/* The menu's area reaches the map's bottom, so that a press beside an open list closes it. */}
      <View style={styles.menuArea} pointerEvents="box-none">
        <DropdownMenu
          accessibilityLabel="Map type"
          buttonStyle={button}
          customButtonContents={<Image source={layerIcon} style={[styles.icon, tint]} />}
          listStyle={[styles.list, { backgroundColor: isDark ? ZelvoDark : light }]}
          customList={MapTypeData.map((option) => {
            // With `mapType` "hybrid" only the row of that value is selected and gold. The gold
            // comes last in the row's style list and so wins over the theme's colour.
            const chosen = option.value === mapType;
            return (
              <TouchableOpacity
                key={option.value}
                testID={`map-type-${option.value}`}
                accessibilityRole="button"
                accessibilityLabel={option.label}
                accessibilityState={{ selected: chosen }}
                style={styles.row}
                onPress={() => onChooseMapType(option.value as MapType)}
              >
                <Text style={[styles.rowText, { color: isDark ? 'white' : 'black' }, chosen && { color: ZelvoGold }]}>{option.label}</Text>
              </TouchableOpacity>
            );
          })}
        />
      </View>
    </View>
  );
}

/**
 * The list's height fits two rows exactly: 110 less 7 of padding above and below leaves 96, twice
 * a row's 48. Further rows would need a taller list.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, gap: 10, paddingRight: 10 },
  menuArea: { flex: 1 },
  button: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-end',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.25,
    shadowRadius: 2,
    elevation: 4,
  },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
  list: { width: 150, height: 110, borderRadius: 5, paddingVertical: 7, marginTop: 5, alignSelf: 'flex-end', zIndex: 999 },
  row: { height: 48, justifyContent: 'center', paddingHorizontal: 12 },
  rowText: { fontSize: 16 },
});
