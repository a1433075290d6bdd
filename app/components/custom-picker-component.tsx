import { useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { H2Component } from '../../base/components/texts/h2-component';
import { spacing } from '../../base/theme/custom-theme';
import { ProjectTheme } from '../project-theme';
import { AppBarComponent } from './app-bar-component';
import { usePageNavigator } from './page-navigator';
import { ToolkitIcon } from './toolkit-icon';

export interface CustomPickerProps<T> {
  /** Shown in the card while nothing is chosen. */
  hint: string;
  /** Kept for the callers' sake; the selection page has no search field. */
  searchHint: string;
  /** The row of one item on the selection page. */
  itemBuilder: (item: T) => ReactElement;
  /** Told the choice after every closing of the selection page, also when nothing new was chosen. */
  onChanged: (item: T | undefined) => void;
  items: readonly T[];
  /** The choice at creation. */
  selectedItem?: T;
  /** The text of the chosen item in the card. */
  labelOf: (item: T) => string;
  /** The selection page's title. */
  title: string;
  /** Run by the card's clear button; the picker keeps its choice, the caller decides what clearing means. */
  clearAllFilter?: () => void;
  /** The card's content in canteen mode, once something is chosen. */
  cookhouseSelect?: ReactElement;
  isCookhouse?: boolean;
  testID?: string;
}

/** What the selection page closes with: the tapped item, wrapped so that an item is told apart from no choice. */
interface Picked<T> {
  item: T;
}

/**
 * A single-choice picker: a card with the choice, or the hint, that opens a full-screen list.
 * Like its choice, every value is read once, when the picker mounts; to show others, the caller
 * gives it a new key.
 */
export function CustomPickerComponent<T>(props: CustomPickerProps<T>) {
  const [fixed] = useState(() => props);
  const { hint, itemBuilder, onChanged, items, labelOf, title, clearAllFilter, cookhouseSelect, isCookhouse = false, testID = 'picker' } = fixed;
  const [selected, setSelected] = useState<T | undefined>(fixed.selectedItem);
  // The choice as the last closing of the page left it, for the report that follows at once.
  const choice = useRef<T | undefined>(fixed.selectedItem);
  const navigator = usePageNavigator();
  const screen = useWindowDimensions();
  const heading = { color: ProjectTheme.mainBlue, fontWeight: '700' as const, fontSize: ProjectTheme.getTitleFontSize(screen) };

  const raiseSelector = async () => {
    const picked = await navigator?.push<Picked<T>>(<SelectionPage title={title} items={items} itemBuilder={itemBuilder} testID={testID} />, {
      fullScreenDialog: true,
    });
    if (picked) choice.current = picked.item;
    setSelected(choice.current);
    onChanged(choice.current);
  };


  if (selected === undefined) {
    return (
      <View style={styles.space}>
        <Pressable testID={testID} role="button" onPress={raiseSelector} style={styles.card}>
          <View style={styles.hintColumn}>
            <H2Component text={hint} padding={HEADING_PADDING} style={heading} />
          </View>
        </Pressable>
      </View>
    );
  }
  if (isCookhouse) {
    return (
      <View style={[styles.space, styles.cookhouseBackground]}>
        <Pressable testID={testID} role="button" onPress={raiseSelector} style={styles.card}>
          {cookhouseSelect}
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.space}>
      <Pressable testID={testID} role="button" onPress={raiseSelector} style={[styles.card, styles.choiceRow]}>
        <View style={styles.label}>
          <H2Component text={labelOf(selected)} padding={HEADING_PADDING} style={heading} />
        </View>
        <View style={styles.clearCell}>
          <Pressable testID={`${testID}-clear`} role="button" aria-label="clear" hitSlop={4} style={styles.clearButton} onPress={() => clearAllFilter?.()}>
            <ToolkitIcon name="close" color={ProjectTheme.mainBlue} />
          </Pressable>
        </View>
      </Pressable>
    </View>
  );
}

const HEADING_PADDING = spacing(20, 10, 20, 10);

interface SelectionPageProps<T> {
  title: string;
  items: readonly T[];
  itemBuilder: (item: T) => ReactElement;
  testID: string;
}

/** Every item, in order; a tap closes the page with that item, the back arrow without one. */
function SelectionPage<T>({ title, items, itemBuilder, testID }: SelectionPageProps<T>) {
  const navigator = usePageNavigator();
  return (
    <View testID={`${testID}-page`} style={styles.page}>
      {new AppBarComponent({ title, close: false, backgroundColor: '#FFFFFF' }).build()}
      <View />
      <View style={styles.list}>
        <FlatList
          data={items}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => (
            <Pressable testID={`${testID}-item-${index}`} role="button" onPress={() => navigator?.pop({ item } satisfies Picked<T>)}>
              {itemBuilder(item)}
            </Pressable>
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  space: { paddingTop: 5, paddingBottom: 5 },
  cookhouseBackground: { backgroundColor: ProjectTheme.defaultBackgroundColor },
  card: { width: '100%', padding: 10, borderRadius: 15, backgroundColor: '#FFFFFF', boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)' },
  hintColumn: { justifyContent: 'center', alignItems: 'flex-start' },
  choiceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { flex: 5 },
  clearCell: { flex: 1, alignItems: 'center' },
  clearButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
});
