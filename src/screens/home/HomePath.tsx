import {
  Image,
  Platform,
  Text,
  View,
  type DimensionValue,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

import { HomeImages } from '../../config/pictures';
import { TILE_STATE_TEXT, tilePicture, type TileState } from './tileRule';
import { Button } from '../../ui/controls/Button';
import { themedStyles } from '../../ui/theme';
import { RING_INSIDE } from '../../ui/a11y/focus';

/**
 * The areas below are written for these two counts. Changing either moves and resizes every box,
 * and an area that runs past the last row or column sticks out of the grid.
 */
const COLUMNS = 5;
const ROWS = 9;

/** A grid area: 1-based row and column of its top left cell, and how many it spans. */
interface Area {
  row: number;
  col: number;
  rows?: number;
  cols?: number;
}

const percent = (n: number): DimensionValue => `${n}%`;

/**
 * Offsets count the cells before the area, hence the minus one. Row 4, column 1, spanning 3 by 3,
 * gives left 0%, top 33.3%, width 60% and height 33.3%.
 */
function areaStyle({ row, col, rows = 1, cols = 1 }: Area): ViewStyle {
  return {
    position: 'absolute',
    left: percent(((col - 1) * 100) / COLUMNS),
    top: percent(((row - 1) * 100) / ROWS),
    width: percent((cols * 100) / COLUMNS),
    height: percent((rows * 100) / ROWS),
  };
}

/**
 * Row and column together make the React key, so no two entries may start in the same cell. None
 * of these areas covers a tile's cell.
 */
const DECORATIONS: { source: ImageSourcePropType; area: Area }[] = [
  { source: HomeImages.APPIMAGE1, area: { row: 1, col: 4, rows: 2, cols: 2 } },
  { source: HomeImages.ARROWRIGHT, area: { row: 2, col: 2 } },
  { source: HomeImages.PROGRESSINDICATORIMAGE, area: { row: 4, col: 1, rows: 3, cols: 3 } },
  { source: HomeImages.ARROWRIGHT, area: { row: 4, col: 4 } },
  { source: HomeImages.ARROWLEFT, area: { row: 6, col: 4 } },
  { source: HomeImages.ARROWLEFT, area: { row: 8, col: 2 } },
  { source: HomeImages.APPIMAGE2, area: { row: 8, col: 4, rows: 2, cols: 2 } },
];

/** Tile N's cell: down to the right edge at tile 3, then back to the bottom left. */
const TILE_AREAS: Area[] = [
  { row: 1, col: 1 },
  { row: 3, col: 3 },
  { row: 5, col: 5 },
  { row: 7, col: 3 },
  { row: 9, col: 1 },
];

export interface HomePathProps {
  /** The state of tiles 1 to 5. */
  states: readonly TileState[];
  onOpenSection: (section: number) => void;
}

/** The learning path: five section tiles on a 5 by 9 grid that fills the screen's body. */
export function HomePath({ states, onOpenSection }: HomePathProps) {
  const styles = useStyles();
  return (
    <View style={styles.grid}>
      {DECORATIONS.map(({ source, area }) => (
        <View key={`${area.row}-${area.col}`} style={areaStyle(area)} pointerEvents="none">
          <Image source={source} resizeMode="contain" style={styles.picture} />
        </View>
      ))}
      {TILE_AREAS.map((area, i) => (
        <Tile
          key={i + 1}
          section={i + 1}
          state={states[i]}
          area={area}
          onPress={() => onOpenSection(i + 1)}
        />
      ))}
    </View>
  );
}

function Tile({
  section,
  state,
  area,
  onPress,
}: {
  section: number;
  state: TileState;
  area: Area;
  onPress: () => void;
}) {
  const stateText = TILE_STATE_TEXT[state];
  const styles = useStyles();
  // The web has no value on a button, so there the state is the button's description.
  const descriptionId = `home-tile-${section}-state`;
  const webDescription = Platform.OS === 'web' ? { 'aria-describedby': descriptionId } : {};
  return (
    <View style={areaStyle(area)}>
      <Button
        label={`Section ${section}`}
        accessibilityValue={{ text: stateText }}
        {...webDescription}
        // The path fills the body to its edges: a ring round a tile would be cut there.
        {...RING_INSIDE}
        onPress={onPress}
        style={styles.tile}
      >
        <Image source={tilePicture(section, state)} resizeMode="contain" style={styles.picture} />
      </Button>
      {Platform.OS === 'web' ? (
        <Text nativeID={descriptionId} style={styles.hidden}>
          {stateText}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  grid: { flex: 1, backgroundColor: t.colours.surface },
  picture: { width: '100%', height: '100%' },
  tile: { flex: 1 },
  hidden: { display: 'none' },
}));
