/*
 * Presents a modal sheet whose data runs in a circle through the attendance context. The context
 * holds the lists, an effect copies the employees into local state, and the search narrows that
 * copy without a request. A filter choice asks the context for new lists instead, and these come
 * back through the same effect. Results leave through the two callbacks; the modal is visible for
 * as long as it is mounted, so the caller decides when it goes away.
 */
import Feather from '../../ui/icons/Feather';
import React, { useEffect, useState } from 'react';
import { useTranslation } from '../../i18n/translation';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { DesignationRecord, PropertyRecord, UserRecord } from '../../api/records';
import { useAttendanceDetail } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { ChoiceSheet, HitBox, LEAST_TOUCH, ProfileBanner, brand, colors, fonts } from '../../ui';
import { designationOfFirstLink, employeeName, matchesFirstName } from './employeeText';

export type EmployeePickerProps = {
  /** Called with the tapped employee's id and their first and last name; without it a tap does nothing. */
  onChoose?: (id: string, name: string) => void;
  /** Called with false when the sheet is dismissed; the caller then removes the picker. */
  onClose: (open: false) => void;
};

/**
 * Null means no choice: the field then shows its prompt and has no clear button.
 */
type Chosen = { id: number; name: string } | null;

/**
 * A sheet for choosing an employee: a search by first name over the loaded list, and
 * department and designation filters that reload the attendance context's directories.
 * It loads nothing when shown; each showing starts empty.
 */
export function EmployeePicker({ onChoose, onClose }: EmployeePickerProps) {
  const { t } = useTranslation();
  // The names given to pick and the names taken out on the left belong together; add a new context
  // field in both places.
  const { loading, employeeList, departmentList, designationList, getEmployeeList, getDeparmentList, getDesignationList } = useAttendanceDetail(
    pick('loading', 'employeeList', 'departmentList', 'designationList', 'getEmployeeList', 'getDeparmentList', 'getDesignationList'),
  );
  const [search, setSearch] = useState('');
  // Starts from what the context already holds, so a list loaded earlier is there at the first
  // drawing.
  const [shown, setShown] = useState<UserRecord[]>(employeeList);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [department, setDepartment] = useState<Chosen>(null);
  const [designation, setDesignation] = useState<Chosen>(null);
  // One value serves both choice sheets, so at most one of them can be open.
  const [sheet, setSheet] = useState<'department' | 'designation' | null>(null);

  // A new list from the context is shown whole; the search text applies again at its next change.
  useEffect(() => setShown(employeeList), [employeeList]);

  // Filters the context's full list, not the rows now shown, so shortening the text brings people
  // back: after "ann", going back to "an" can show more names again. The clear icon calls this
  // with '', which restores the whole list.
  const onSearch = (text: string) => {
    setSearch(text);
    setShown(text === '' ? employeeList : employeeList.filter((e) => matchesFirstName(e, text)));
  };
  // The two conditions nest differently because a user reaches a department through the
  // propertyuser link, while a designation holds its property itself. Department 2 gives
  // property.id._eq 2 inside propertyuser for the employees, but property._eq 2 for the
  // designations. The sheet closes at once, without waiting for the answers.
  const chooseDepartment = (d: PropertyRecord) => {
    // The name is copied into state, so the field's text does not depend on the department list
    // being reloaded later.
    setDepartment({ id: d.id, name: d.name });
    getEmployeeList({ propertyuser: { property: { id: { _eq: d.id } } } });
    getDesignationList({ property: { _eq: d.id } });
    setSheet(null);
  };
  const chooseDesignation = (d: DesignationRecord) => {
    setDesignation({ id: d.id, name: d.name });
    getEmployeeList({ propertyuser: { designation: { id: { _eq: d.id } } } });
    setSheet(null);
  };
  // Calling the loaders without a condition undoes both narrowings made by chooseDepartment, and
  // the department list is fetched anew as well.
  const clearDepartment = () => {
    setDepartment(null);
    getEmployeeList();
    getDeparmentList();
    getDesignationList();
  };
  const clearDesignation = () => {
    setDesignation(null);
    getDesignationList();
  };
  // Serves both the backdrop and the modal's onRequestClose, which Android calls for the back
  // button. It changes no state here; the sheet stays until the caller unmounts the picker.
  const close = () => onClose(false);

  return (
    <Modal transparent visible animationType="slide" onRequestClose={close} aria-label={t('Choose an employee')}>
      <View style={styles.screen}>
        <View style={styles.sheet} testID="employeePicker" accessibilityLabel={t('Choose an employee')}>
          <View style={styles.searchRow}>
            <View style={styles.searchBox}>
              <TextInput
                value={search}
                onChangeText={onSearch}
                placeholder={t('Search')}
                placeholderTextColor={brand.grey}
                autoCapitalize="none"
                style={styles.searchInput}
                testID="employeeSearch"
                accessibilityLabel={t('Search')}
              />
              {search !== '' ? (
                <Pressable
                  onPress={() => onSearch('')}
                  testID="employeeSearchClear"
                  accessibilityRole="button"
                  accessibilityLabel={t('Clear search')}
                  hitSlop={13}
                >
                  <HitBox />
                  <Feather name="x-circle" size={18} color={brand.grey} />
                </Pressable>
              ) : null}
            </View>
            <Pressable
              onPress={() => setFiltersOpen((open) => !open)}
              style={styles.filterButton}
              testID="employeeFilter"
              accessibilityRole="button"
              accessibilityLabel={t('Filter')}
              accessibilityState={{ expanded: filtersOpen }}
              aria-expanded={filtersOpen}
            >
              <Feather name="filter" size={20} color={colors.white} />
            </Pressable>
          </View>

          {filtersOpen ? (
            <View testID="employeeFilters">
              <FilterField
                text={department?.name ?? t('ChooseDepartment')}
                onOpen={() => setSheet('department')}
                onClear={department ? clearDepartment : undefined}
                id="chooseDepartment"
                label={t('ChooseDepartment')}
              />
              <FilterField
                text={designation?.name ?? t('ChooseDesignation')}
                onOpen={() => setSheet('designation')}
                onClear={designation ? clearDesignation : undefined}
                id="chooseDesignation"
                label={t('ChooseDesignation')}
              />
            </View>
          ) : null}

          <Text style={styles.title}>{t('Employees List')}</Text>
          {loading ? <ActivityIndicator size="large" color={brand.purple} testID="employeePickerBusy" /> : null}
          <ScrollView style={styles.list} testID="employeeList">
            {shown.length === 0 ? (
              <Text style={styles.empty} testID="employeeListEmpty">
                {t('No Employee Found')}
              </Text>
            ) : (
              shown.map((employee) => (
                <Pressable
                  key={employee.id}
                  onPress={() => onChoose?.(employee.id, employeeName(employee))}
                  testID={`employee-${employee.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={employeeName(employee)}
                >
                  <ProfileBanner textValue={employeeName(employee)} smallTextValue={designationOfFirstLink(employee)} />
                </Pressable>
              ))
            )}
          </ScrollView>
        </View>
        {/* After the sheet, so a screen reader reads the sheet first; drawn under it. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="employeePickerBackdrop" accessibilityRole="button" accessibilityLabel={t('Close')} />
      </View>

      <ChoiceSheet
        visible={sheet === 'department'}
        items={departmentList}
        onPick={chooseDepartment}
        onClose={() => setSheet(null)}
        testID="departmentSheet"
        label={t('ChooseDepartment')}
      />
      <ChoiceSheet
        visible={sheet === 'designation'}
        items={designationList}
        onPick={chooseDesignation}
        onClose={() => setSheet(null)}
        testID="designationSheet"
        label={t('ChooseDesignation')}
      />
    </Modal>
  );
}

/**
 * A filter's text with an optional clear button; passing no onClear is what hides the button. The
 * button sits beside the opening area, not inside it, so clearing does not also open the choice
 * sheet. The id also builds the inner test ids: chooseDepartment gives chooseDepartmentText and
 * chooseDepartmentClear. The icon of 18 with a hitSlop of 13 on both sides reaches 18 + 26 = 44.
 */
function FilterField({ text, onOpen, onClear, id, label }: { text: string; onOpen: () => void; onClear?: () => void; id: string; label: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.field}>
      <Pressable onPress={onOpen} style={styles.fieldPress} testID={id} accessibilityRole="button" accessibilityLabel={label}>
        <Text style={styles.fieldText} numberOfLines={1} testID={`${id}Text`}>
          {text}
        </Text>
      </Pressable>
      {onClear ? (
        <Pressable onPress={onClear} testID={`${id}Clear`} accessibilityRole="button" accessibilityLabel={t('Clear {{what}}', { what: label })} hitSlop={13}>
          <HitBox />
          <Feather name="x" size={18} color={colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The sheet needs its zIndex: the backdrop comes later in the tree and fills the same parent, so
 * without it the backdrop would lie on top and take the taps meant for the sheet. The list's
 * maxHeight keeps a long list scrolling inside the sheet, which would otherwise grow with the
 * number of employees.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: brand.backdrop },
  sheet: { zIndex: 1, backgroundColor: brand.navy, borderTopLeftRadius: 25, borderTopRightRadius: 25, padding: 15, paddingBottom: 30 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  searchBox: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: brand.card, borderRadius: 10, paddingHorizontal: 10 },
  searchInput: { flex: 1, color: colors.white, height: LEAST_TOUCH, fontFamily: fonts.poppinsRegular },
  filterButton: {
    marginStart: 10,
    width: LEAST_TOUCH,
    height: LEAST_TOUCH,
    borderRadius: 10,
    backgroundColor: brand.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: brand.card, borderRadius: 10, paddingHorizontal: 12, marginTop: 10 },
  fieldPress: { flex: 1, paddingVertical: 12 },
  fieldText: { color: colors.white, fontFamily: fonts.poppinsRegular },
  title: { color: colors.white, fontFamily: fonts.poppinsBold, fontSize: 16, marginTop: 14, marginBottom: 6 },
  list: { maxHeight: 300 },
  empty: { color: brand.grey, textAlign: 'center', paddingVertical: 20, fontSize: 16 },
});
