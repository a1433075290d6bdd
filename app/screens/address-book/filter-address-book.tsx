/*
 * Lets the user choose a company and then one of its departments, and keeps both pending in the
 * shared store until the apply button calls search(). The pickers write pending choices through
 * setCompany and setDepartment, while their clear buttons change the applied filters at once. When
 * the page unmounts, the applied filters are copied over the pending ones, so a dropped choice
 * cannot slip into a later search. A flag shared by the back and apply handlers keeps them from
 * popping more than one page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrimaryButtonComponent } from '../../../base/components/buttons/primary-button-component';
import { H1Component } from '../../../base/components/texts/h1-component';
import { H2Component } from '../../../base/components/texts/h2-component';
import { paddingStyle } from '../../../base/theme/custom-theme';
import type { CompanyDto } from '../../api/dtos/company-dto';
import type { DepartmentDto } from '../../api/dtos/department-dto';
import { AppBarComponent } from '../../components/app-bar-component';
import { CustomPickerComponent } from '../../components/custom-picker-component';
import { usePageNavigator } from '../../components/page-navigator';
import { ProjectTheme } from '../../project-theme';
import type { AddressBookState } from '../../state/address-book-state';
import type { AppState } from '../../state/app-state';

export interface FilterAddressBookProps {
  appState: AppState;
}

/** Pending choices that were not applied go back to the applied ones. */
function restorePending(store: AddressBookState): void {
  // Assigned directly and not through setCompany, which would drop the pending department.
  store.tempCompany = store.company;
  store.tempDepartment = store.department;
}

/**
 * The company and department filter of the address book. Choices stay pending until applied;
 * leaving by any other way (the back arrow, the system's back) puts the applied ones back.
 */
export const FilterAddressBook = observer(function FilterAddressBook({ appState }: FilterAddressBookProps) {
  const store = appState.addressBook;
  const navigator = usePageNavigator();
  const text = (key: string) => appState.getText(key);
  // A ref, so that a second tap before the next redraw already sees the change.
  const closed = useRef(false);
  useEffect(() => {
    // The cleanup sets the flag, so it must be lowered when the effect runs again, for example for
    // another store. Otherwise both buttons would stay dead on a page that is still open.
    closed.current = false;
    return () => {
      closed.current = true;
      // After an apply the pending choices are the applied ones already, so this changes nothing.
      restorePending(store);
    };
  }, [store]);

  const close = () => {
    // A second tap while the page is leaving would otherwise pop the page below it.
    if (closed.current) return;
    closed.current = true;
    navigator?.pop();
  };

  const back = () => {
    if (closed.current) return;
    // The cleanup does the same later; doing it here puts the pending choices back before the pop
    // begins.
    restorePending(store);
    close();
  };

  const apply = () => {
    if (closed.current) return;
    void appState.logEvent({ Category: 'addressbook', Action: 'filter', Label: 'Filter Azienda Reparto' });
    // Has to come before the page closes: it makes the pending choices the applied ones. If the
    // cleanup ran first, it would overwrite them with the old filters and the search would change
    // nothing.
    store.search();
    close();
  };

  return (
    <View testID="filter-address-book" style={styles.page}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        {new AppBarComponent({ title: text('addressBook'), onBack: back }).build()}
        <ScrollView contentContainerStyle={paddingStyle(ProjectTheme.screenPadding)}>
          <H1Component testID="filter-address-book-title" text={text('filterAddressBook')} />
          <FilterPickers appState={appState} />
        </ScrollView>
      </SafeAreaView>
      <SafeAreaView style={styles.bottomBar} edges={['left', 'right', 'bottom']}>
        <PrimaryButtonComponent testID="filter-address-book-apply" text={text('searchFilter')} onPressed={apply} />
      </SafeAreaView>
    </View>
  );
});

const FilterPickers = observer(function FilterPickers({ appState }: { appState: AppState }) {
  const store = appState.addressBook;
  const text = (key: string) => appState.getText(key);
  // A picker reads its values once: a clear makes it anew, so it shows its hint as the filter is gone.
  const [clears, setClears] = useState(0);
  const companies = store.addressBook?.companies ?? NO_COMPANIES;
  // The pending company decides whether the department area shows, so it appears right after a
  // choice and before any apply.
  const { tempCompany, filteredDepartments } = store;

  // Pickers start from the applied choice but report new ones as pending. The department area has
  // three forms: nothing without a pending company, a note when that company has no departments,
  // else a picker. Its label compares company ids: an applied department of company 1 reads
  // "select" while company 2 is pending.
  return (
    <>
      <CustomPickerComponent<CompanyDto>
        key={`company-${clears}-${companyListKey(companies)}`}
        testID="filter-company"
        hint={text('findCompany')}
        searchHint={text('find')}
        title={text('filterAddressBook')}
        items={companies}
        selectedItem={store.company}
        labelOf={(company) => company.name}
        itemBuilder={(company) => (
          <View style={styles.itemCard}>
            <Text style={styles.itemTitle}>{company.name}</Text>
            <Text style={styles.itemSubtitle}>{`${company.municipality} | ${company.provinceCode}`}</Text>
          </View>
        )}
        onChanged={(company) => store.setCompany(company)}
        clearAllFilter={() => {
          // The store is cleared and then the key changes, so the new picker finds no selected
          // company and shows its hint.
          store.clearCompanyFilter();
          setClears((count) => count + 1);
        }}
      />
      {tempCompany === undefined ? null : filteredDepartments.length === 0 ? (
        <View testID="filter-no-departments" style={styles.itemCard}>
          <H2Component text={text('noDepartmentsFounds')} />
        </View>
      ) : (
        <CustomPickerComponent<DepartmentDto>
          key={`department-${clears}-${departmentListKey(filteredDepartments)}`}
          testID="filter-department"
          hint={text('findDepartment')}
          searchHint={text('find')}
          title={text('filterAddressBook')}
          items={filteredDepartments}
          selectedItem={store.department}
          labelOf={(department) => (department.companyId === store.tempCompany?.id ? department.name : text('select'))}
          itemBuilder={(department) => (
            <View style={styles.itemCard}>
              <Text style={styles.itemTitle}>{department.name}</Text>
            </View>
          )}
          onChanged={(department) => store.setDepartment(department)}
          clearAllFilter={() => {
            // Drops the department alone; the company filter stays applied.
            store.clearDepartmentFilter();
            setClears((count) => count + 1);
          }}
        />
      )}
    </>
  );
});

/**
 * One shared empty list and not a new [] per redraw: a new array would get a new key, and the open
 * picker would be thrown away each time.
 */
const NO_COMPANIES: readonly CompanyDto[] = [];

// Lists are made anew by the store; a picker is made anew when the entries it offers change.
const listKeys = new WeakMap<object, number>();
let lastListKey = 0;
/**
 * The key follows the identity of the list, not its content: the same array keeps its number, and
 * two equal arrays get different ones. The lists given here must therefore stay the same object
 * between real changes, or the pickers would lose their state on a redraw.
 */
function listKey(list: object): number {
  let key = listKeys.get(list);
  if (key === undefined) {
    lastListKey += 1;
    key = lastListKey;
    listKeys.set(list, key);
  }
  return key;
}
const companyListKey = (companies: readonly CompanyDto[]) => listKey(companies);
const departmentListKey = (departments: readonly DepartmentDto[]) => listKey(departments);

/**
 * The fill area takes the height that bottomBar leaves, so the apply button stays in place while
 * the pickers scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  fill: { flex: 1 },
  bottomBar: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: ProjectTheme.defaultBackgroundColor },
  itemCard: { backgroundColor: '#FFFFFF', borderRadius: 15, padding: 15, marginVertical: 5, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)' },
  itemTitle: { color: ProjectTheme.mainBlue, fontWeight: '700', fontSize: 18 },
  itemSubtitle: { color: ProjectTheme.mainBlue, fontSize: 14, paddingTop: 4 },
});
