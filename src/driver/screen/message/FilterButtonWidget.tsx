import { useState } from 'react';
import { ScrollView } from 'react-native';

import { spacing } from '@/ui/theme/spacing';

import { FilterButton } from './FilterButton';
import type { SchoolFilter } from '@/driver/data/messageViews';

export const ALL_SCHOOLS_LABEL = 'همه';

/** The selected id that stands for "all schools". */
const ALL = 0;

export interface FilterButtonWidgetProps {
  schools: readonly SchoolFilter[];
  /** A school's id, or null for all of them. */
  onSelect: (schoolId: number | null) => void;
}

/**
 * The row of school filters. With two or more schools "همه" comes first and starts chosen; a
 * lone school is shown chosen and pressing it changes nothing, since it is already the whole
 * inbox. Pressing the chosen button loads again.
 */
export function FilterButtonWidget({ schools, onSelect }: FilterButtonWidgetProps) {
  const [selectedId, setSelectedId] = useState(ALL);

  const _choose = (id: number) => {
    setSelectedId(id);
    onSelect(id === ALL ? null : id);
  };

  let buttons;
  if (schools.length === 1) {
    buttons = [
      <FilterButton
        key="school-0"
        label={schools[0].schoolName}
        isSelected
        onPress={() => undefined}
      />,
    ];
  } else if (schools.length > 1) {
    buttons = [
      <FilterButton
        key="all"
        label={ALL_SCHOOLS_LABEL}
        isSelected={selectedId === ALL}
        onPress={() => _choose(ALL)}
      />,
      ...schools.map((school, index) => (
        <FilterButton
          key={`school-${index}`}
          label={school.schoolName}
          isSelected={selectedId === school.id}
          onPress={() => _choose(school.id)}
        />
      )),
    ];
  } else {
    return null;
  }

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ flexGrow: 0 }}
      contentContainerStyle={{ gap: spacing.s }}
      testID="filter-row"
    >
      {buttons}
    </ScrollView>
  );
}
