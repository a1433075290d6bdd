import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AcademyItemDto } from '../api/dtos/academy-item-dto';
import { ProjectTheme } from '../project-theme';
import type { AppState } from '../state/app-state';
import { APP_ICONS } from './icon-glyphs';
import { IconComponent } from './icon-component';

const WHITE = '#FFFFFF';

/** The date line of a course: its day, " | ore " and the time unless the course has none, then the place on its own line. */
export function academyDateLine(appState: AppState, item: AcademyItemDto): string {
  const day = item.date === undefined ? '' : appState.getCookhouseFormattedData(item.date);
  const time = item.time === undefined || item.time === '-' ? '' : ` | ore ${item.time}`;
  return `${day}${time}\n${item.location ?? ''}`;
}

export interface AcademyCardComponentProps {
  item: AcademyItemDto;
  appState: AppState;
  /** The list tab the card was built for. */
  tabIndex: number;
  /** Opens the course's detail. */
  onTap: () => void;
  testID?: string;
}

/** A course: blue with white texts when the employee is enrolled, white with blue texts otherwise. */
export function AcademyCardComponent({ item, appState, onTap, testID = 'academy-card' }: AcademyCardComponentProps) {
  const enrolled = item.subscribed === true;
  const ink = enrolled ? WHITE : ProjectTheme.mainBlue;
  return (
    <View style={styles.space}>
      <Pressable
        testID={testID}
        role="button"
        onPress={onTap}
        style={({ pressed }) => [styles.card, { backgroundColor: enrolled ? ProjectTheme.mainBlue : WHITE }, pressed ? styles.pressed : undefined]}
      >
        <View style={styles.row}>
          <View style={styles.icon}>
            <IconComponent testID={`${testID}-course-icon`} glyph={APP_ICONS.course} size={28} color={ink} />
          </View>
          <Text testID={`${testID}-title`} style={[styles.title, { color: ink }]}>
            {item.title ?? ''}
          </Text>
        </View>
        <View style={styles.row}>
          <View style={styles.icon}>
            {/* White on both cards, so only an enrolled course's blue card shows it. */}
            <IconComponent testID={`${testID}-enrolled-icon`} glyph={APP_ICONS.booked} size={28} color={WHITE} />
          </View>
          <Text testID={`${testID}-date`} style={[styles.date, { color: ink }]}>
            {academyDateLine(appState, item)}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  space: { marginBottom: 10 },
  card: { borderRadius: 15, padding: 15, gap: 10, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)' },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { flex: 1, alignItems: 'flex-start' },
  title: { flex: 9, fontSize: 16, fontWeight: '700' },
  date: { flex: 9, fontSize: 16, fontWeight: '400' },
});
