/*
 * Shows contacts in a scrolling list of letter groups beside a narrow column of letters that moves
 * it. The outer component settles one scroll controller and the cell height, and the observing
 * body then picks spinner, error text or directory from the store. The list reports its ref, group
 * count, item offsets and scroll position to the controller, while the letter column asks it to
 * scroll to a group number, so both sides must number the groups alike. Search and filter act on
 * the shared store, whose groupedItems redraws list and letters together.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TextFieldComponent } from '../../../base/components/fields/text-field-component';
import { H1Component } from '../../../base/components/texts/h1-component';
import { CircularSpinner } from '../../../base/components/others/circular-spinner';
import { TextComponent } from '../../../base/components/texts/text-component';
import { paddingStyle, spacing } from '../../../base/theme/custom-theme';
import type { AddressBookItemDto } from '../../api/dtos/address-book-item-dto';
import { IconComponent } from '../../components/icon-component';
import { APP_ICONS } from '../../components/icon-glyphs';
import { usePageNavigator, type PageNavigator } from '../../components/page-navigator';
import { ToolkitIcon } from '../../components/toolkit-icon';
import { ProjectTheme } from '../../project-theme';
import { contactDisplayName, type AddressBookState } from '../../state/address-book-state';
import type { AppState } from '../../state/app-state';
import { AddressBookDetail } from './address-book-detail';
import { FilterAddressBook } from './filter-address-book';
import { indexDragTarget } from './index-drag';
import { EASE, ItemScrollController } from './item-scroll-controller';

export interface AddressBookProps {
  appState: AppState;
  /** Drives the group list from the alphabetic index; the tab shell gives a new one with each tab set. */
  itemScrollController?: ItemScrollController;
}

const TAP_SCROLL_MS = 250;
const HEADING_PADDING = spacing(0, 15, 0, 5);
const DRAG_SCROLL_MS = 100;

/**
 * The address book tab: the directory by letter with its search field and filter bar, and an
 * alphabetic index that jumps on a tap and follows a slow drag. Each build logs the view; the
 * body follows the store on its own, and its redraws log nothing.
 */
export function AddressBook({ appState, itemScrollController }: AddressBookProps) {
  // The initializer runs once per mount, so a controller passed on a later render has no effect
  // until the component is mounted anew. With none passed, the screen makes its own and keeps it
  // across redraws.
  const [controller] = useState(() => itemScrollController ?? new ItemScrollController());
  // This hook redraws the component on a rotation or resize, so the cell height below follows the
  // new screen height.
  const window = useWindowDimensions();
  const screenHeight = appState.getScreenHeight(window);
  const cellHeight = appState.addressBook.getAlphabeticCellHeight(screenHeight);

  // Runs after mounting and again when appState, the width or the height changes. A redraw with
  // the same three values sends nothing.
  useEffect(() => {
    void appState.logEvent({ Category: 'addressbook', Action: 'view', Label: 'section' });
  }, [appState, window.width, window.height]);

  return (
    <SafeAreaView testID="address-book" style={styles.page} edges={['top', 'left', 'right']}>
      <AddressBookBody appState={appState} controller={controller} cellHeight={cellHeight} />
    </SafeAreaView>
  );
}

interface BodyProps {
  appState: AppState;
  controller: ItemScrollController;
  cellHeight: number;
}

const AddressBookBody = observer(function AddressBookBody({ appState, controller, cellHeight }: BodyProps) {
  const store = appState.addressBook;
  // Tested before the directory itself, so while isLoaded is true the spinner shows even if a
  // directory is already there.
  if (store.isLoaded) {
    return (
      <View testID="address-book-spinner" style={styles.spinnerBox}>
        <CircularSpinner color={ProjectTheme.mainBlue} />
      </View>
    );
  }
  // With the spinner condition off, a missing directory is shown as a generic error under the
  // title. Directory is not mounted then, so the controller has no list attached.
  if (!store.addressBook) {
    return (
      <View style={paddingStyle(ProjectTheme.screenPadding)}>
        <H1Component testID="address-book-title" text={appState.getText('addressBook')} />
        <TextComponent testID="address-book-error" text={appState.getText('messageGenericError')} />
      </View>
    );
  }
  return <Directory appState={appState} controller={controller} cellHeight={cellHeight} />;
});

/** Opens one page at a time from a view: a second tap while its page is open opens nothing. */
function useSinglePage(): (open: (navigator: PageNavigator) => Promise<unknown>) => void {
  // The hook may give no navigator. A tap is then dropped without setting the flag, so a later tap
  // can still open a page.
  const navigator = usePageNavigator();
  // A ref and not state: it changes at once and without a redraw, so the second of two quick taps
  // already sees it as true.
  const open = useRef(false);
  return (push) => {
    if (open.current || !navigator) return;
    open.current = true;
    // The flag is released when the push promise settles, whether it resolves or rejects, so a
    // failed push does not block later taps.
    void push(navigator).finally(() => {
      open.current = false;
    });
  };
}

const Directory = observer(function Directory({ appState, controller, cellHeight }: BodyProps) {
  const store = appState.addressBook;
  const openPage = useSinglePage();
  const list = useRef<ScrollView>(null);
  // The position in this array is the group's number for the controller and for the letter column.
  // With groups A, C and M, the letter C is number 1 in both.
  const groups = [...store.groupedItems.entries()];
  // Effects run after the commit, when the ref already points to the mounted list. The cleanup
  // detaches it, so the controller does not go on driving a list that is gone.
  useEffect(() => {
    controller.attach(list.current ?? undefined);
    return () => controller.attach(undefined);
  }, [controller]);
  // Tells the controller the new number of groups whenever it changes, for example when a search
  // narrows 20 letters to 3.
  useEffect(() => controller.setItemCount(groups.length), [controller, groups.length]);

  const openContact = (contact: AddressBookItemDto) =>
    openPage((navigator) => navigator.push(<AddressBookDetail appState={appState} contact={contact} />, { fixedTextScale: true }));
  const openFilter = () =>
    openPage((navigator) => {
      // The pickers show the applied filters, so both start pending: applying unchanged keeps both.
      if (store.company) {
        // The applied department is read before the company is set, because setting a company
        // drops the pending department. It is therefore handed back last, and may be undefined
        // when the company alone is applied.
        const { department } = store;
        store.setCompany(store.company);
        store.setDepartment(department);
      }
      // The promise has to be returned: useSinglePage waits for it before it lets another page
      // open.
      return navigator.push(<FilterAddressBook appState={appState} />, { fixedTextScale: true });
    });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => controller.setScrollOffset(event.nativeEvent.contentOffset.y);
  // The first group is drawn inside the first list item, below the title, search field and filter
  // bar, so a jump to group 0 goes back to the very top. With no groups the fallback gives an
  // empty letter and the header stands alone, so a search without results can still be changed.
  const [firstLetter, firstContacts] = groups[0] ?? ['', []];

  // The groups after the first are numbered offset + 1 because slice(1) starts again at 0: with A,
  // B and C, B has offset 0 and reports as item 1. Each item sends its y on layout, so the
  // controller's offsets follow when groups change height. With keyboardShouldPersistTaps set to
  // "handled", a tap on a card works while the keyboard is open instead of just closing it.
  return (
    <View style={styles.directory}>
      <ScrollView testID="address-book-list" ref={list} style={styles.list} onScroll={onScroll} scrollEventThrottle={16} keyboardShouldPersistTaps="handled">
        <View onLayout={(event: LayoutChangeEvent) => controller.setItemOffset(0, event.nativeEvent.layout.y)}>
          <H1Component testID="address-book-title" text={appState.getText('addressBook')} padding={HEADING_PADDING} />
          <SearchField store={store} label={appState.getText('search')} />
          <FilterBar store={store} label={appState.getText('filter')} onOpen={openFilter} />
          {firstLetter === '' ? null : addressBookItemsGroupBuilder(firstLetter, firstContacts, openContact)}
        </View>
        {groups.slice(1).map(([letter, contacts], offset) => (
          <View key={letter} onLayout={(event: LayoutChangeEvent) => controller.setItemOffset(offset + 1, event.nativeEvent.layout.y)}>
            {addressBookItemsGroupBuilder(letter, contacts, openContact)}
          </View>
        ))}
      </ScrollView>
      <AlphabeticIndex store={store} letters={groups.map(([letter]) => letter)} cellHeight={cellHeight} controller={controller} />
    </View>
  );
});

/** The views of one group: nothing for no contacts, else its letter and one card per contact. */
export function addressBookItemsGroupBuilder(letter: string, contacts: readonly AddressBookItemDto[], onOpen: (contact: AddressBookItemDto) => void): ReactElement | null {
  // An empty group gives no heading either, so a letter never stands without contacts.
  if (contacts.length === 0) return null;
  // A contact without an id is keyed by its position, with a "#" so that position 2 cannot clash
  // with an id of "2". The department line is left out when it is missing or empty.
  return (
    <View testID={`address-book-group-${letter}`}>
      <H1Component text={letter} style={styles.groupHeading} padding={HEADING_PADDING} />
      {contacts.map((contact, index) => (
        <Pressable key={contact.id ?? `#${index}`} testID={`address-book-contact-${contact.id ?? index}`} role="button" style={styles.card} onPress={() => onOpen(contact)}>
          <View style={styles.cardText}>
            <Text style={styles.contactName}>{contactDisplayName(contact)}</Text>
            {contact.department ? <Text style={styles.contactDepartment}>{contact.department}</Text> : null}
          </View>
          <IconComponent glyph={APP_ICONS.open} color={ProjectTheme.mainBlue} />
        </Pressable>
      ))}
    </View>
  );
}

const SearchField = observer(function SearchField({ store, label }: { store: AddressBookState; label: string }) {
  const field = store.searchAddressBook;
  // Without a field state there is nothing to bind the input to, so the whole search area is left
  // out.
  if (!field) return null;
  // Both an undefined and an empty query count as no search, and the clear button is hidden for
  // either.
  const hasQuery = store.query !== undefined && store.query !== '';
  return (
    <View style={styles.search}>
      <View style={styles.searchIcon} pointerEvents="none">
        <IconComponent glyph={APP_ICONS.search} color={ProjectTheme.mainBlue} />
      </View>
      <TextFieldComponent
        key={fieldKey(field)}
        testID="address-book-search"
        state={field}
        decoration={{ ...ProjectTheme.getInputDecorationWithHint(label), contentPadding: spacing(50, 18, 50, 18) }}
        textChanged={(text) => {
          // search() takes no argument, so the new text must be in the store before it is called.
          // This runs on each text change, without a submit step.
          store.query = text;
          store.search();
        }}
      />
      {hasQuery ? (
        <Pressable
          testID="address-book-search-clear"
          role="button"
          aria-label="clear"
          style={styles.searchClear}
          onPress={() => {
            store.searchFocusNode.unfocus();
            store.clearSearch();
          }}
        >
          <ToolkitIcon name="close" color={ProjectTheme.mainBlue} size={28} />
        </Pressable>
      ) : null}
    </View>
  );
});

// A reload gives the search a new field state: the input is made anew for it.
const fieldKeys = new WeakMap<object, number>();
/**
 * Raised before use, so the first key is 1. It is never reset, so two field states cannot share a
 * number.
 */
let lastFieldKey = 0;
/**
 * Gives a number per object identity: the same field state keeps its key across redraws and the
 * input keeps its focus, while a new one gets a new key and React mounts a new input. The WeakMap
 * does not keep replaced field states in memory.
 */
function fieldKey(field: object): number {
  let key = fieldKeys.get(field);
  if (key === undefined) {
    lastFieldKey += 1;
    key = lastFieldKey;
    fieldKeys.set(field, key);
  }
  return key;
}

const FilterBar = observer(function FilterBar({ store, label, onOpen }: { store: AddressBookState; label: string; onOpen: () => void }) {
  // This is the applied company, not the pending one, so the bar does not change while a choice is
  // still open on the filter page. An applied department is not shown here.
  const { company } = store;
  // The clear button sits beside the label's Pressable, not inside it, so clearing does not also
  // open the filter page. It takes effect at once and removes the department filter together with
  // the company.
  return (
    <View testID="address-book-filter-bar" style={styles.filterBar}>
      <Pressable testID="address-book-filter" role="button" style={styles.filterLabel} onPress={onOpen}>
        <IconComponent glyph={APP_ICONS.filter} color={ProjectTheme.mainBlue} />
        <Text testID="address-book-filter-label" style={styles.filterText}>
          {company ? company.name : label}
        </Text>
      </Pressable>
      {company ? (
        <Pressable testID="address-book-filter-clear" role="button" aria-label="clear" style={styles.filterClear} onPress={() => store.clearCompanyFilter()}>
          <ToolkitIcon name="close" color={ProjectTheme.mainBlue} size={28} />
        </Pressable>
      ) : null}
    </View>
  );
});

interface IndexProps {
  store: AddressBookState;
  /**
   * Must be in the same order as the list's groups, since a cell sends its own position as the
   * scroll target.
   */
  letters: readonly string[];
  /**
   * Used both to draw the cells and to turn a finger position into a group. The two uses must
   * agree, or a drag would land on a different letter than the one under the finger.
   */
  cellHeight: number;
  controller: ItemScrollController;
}

/** One cell per group; a tap jumps to its group, a slow drag follows the finger. */
function AlphabeticIndex({ store, letters, cellHeight, controller }: IndexProps) {
  const column = useRef<View>(null);
  // Distance from the top of the page to the top of the column, measured again at the start of
  // each drag because the layout may have moved.
  const top = useRef(0);
  // The last finger position of the current drag, undefined between drags.
  const lastY = useRef<number | undefined>(undefined);

  const onGrant = (event: GestureResponderEvent) => {
    // Sets the starting point, so the first move is measured from where the column took over the
    // touch.
    lastY.current = event.nativeEvent.pageY;
    column.current?.measure((_x, _y, _width, _height, _pageX, pageY) => {
      top.current = pageY;
    });
  };
  const onMove = (event: GestureResponderEvent) => {
    const { pageY } = event.nativeEvent;
    // Without an earlier position the distance is 0, not a jump from the top of the page. Moving
    // from 300 to 312 gives 12, and moving back gives -12.
    const deltaY = pageY - (lastY.current ?? pageY);
    lastY.current = pageY;
    // Touches come in page coordinates, so the column's top is taken off: a finger at 312 with the
    // column starting at 100 is 212 down the column. An undefined target means this move scrolls
    // nothing.
    const target = indexDragTarget(store, { now: Date.now(), deltaY, positionY: pageY - top.current, cellHeight, groupCount: letters.length });
    if (target !== undefined) controller.scrollTo({ index: target, durationMs: DRAG_SCROLL_MS, curve: Easing.linear });
  };

  // A still finger leaves the touch to the cell, whose press does the jump. As soon as it moves,
  // the capture handler hands the touch to the column, and refusing termination keeps it there
  // when another view, such as the list, asks for it. Release forgets the last position so that
  // the next drag starts fresh.
  return (
    <View
      testID="address-book-index"
      ref={column}
      style={styles.index}
      onMoveShouldSetResponderCapture={() => true}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={() => (lastY.current = undefined)}
      onResponderTerminationRequest={() => false}
    >
      {letters.map((letter, index) => (
        <Pressable
          key={`${index}-${letter}`}
          testID={`address-book-index-${index}`}
          style={[styles.indexCell, { height: cellHeight }]}
          onPress={() => controller.scrollTo({ index, durationMs: TAP_SCROLL_MS, curve: EASE })}
        >
          <Text style={styles.indexLetter}>{letter}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The list and the letter column share the width as 12/13 and 1/13, about 92.3% and 7.7%, so
 * changing one means changing the other. In the search field the clear button takes up 10 + 40 =
 * 50 points from the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  spinnerBox: { height: 500, alignItems: 'center', justifyContent: 'center' },
  directory: { flex: 1, flexDirection: 'row' },
  list: { width: `${(12 / 13) * 100}%`, paddingHorizontal: 15 },
  index: { width: `${(1 / 13) * 100}%` },
  indexCell: { alignItems: 'center', justifyContent: 'center' },
  indexLetter: { fontWeight: '600', fontSize: 15, color: ProjectTheme.mainBlue },
  groupHeading: { fontWeight: '700', fontSize: 18, color: ProjectTheme.mainBlue },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 15,
    marginVertical: 5,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  cardText: { flex: 1, paddingRight: 10 },
  contactName: { fontWeight: '700', fontSize: 15, color: ProjectTheme.mainBlue },
  contactDepartment: { fontSize: 14, color: ProjectTheme.mainBlue, paddingTop: 2 },
  search: { justifyContent: 'center', marginVertical: 10 },
  searchIcon: { position: 'absolute', left: 18, top: 0, bottom: 0, justifyContent: 'center', zIndex: 1 },
  searchClear: { position: 'absolute', right: 10, top: 0, bottom: 0, width: 40, alignItems: 'center', justifyContent: 'center' },
  filterBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: ProjectTheme.mainBlue,
    borderRadius: 35,
    paddingHorizontal: 15,
    minHeight: 48,
    marginBottom: 10,
  },
  filterLabel: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  filterText: { fontSize: 14, color: ProjectTheme.mainBlue, paddingLeft: 10 },
  filterClear: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
