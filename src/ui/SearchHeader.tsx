import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import SearchField from './SearchField';
import { HouseButton, TopBar } from './TopBar';

export interface SearchHeaderProps {
  back?: boolean;
  title?: string;
  handleAction?: () => void;
  /** Opens the unit picker. */
  handleRight?: () => void;
  search?: boolean;
  searching?: string;
  handleSearch?: (text: string) => void;
}

/** The notices home's top bar: the unit button on the right and, on demand, a search field. */
export default function SearchHeader({
  back,
  title,
  handleAction,
  handleRight,
  search,
  searching,
  handleSearch,
}: SearchHeaderProps) {
  const field = search ? (
    <SearchField
      accessibilityLabel="Buscar"
      value={searching ?? ''}
      onChangeText={handleSearch}
      style={styles.field}
    />
  ) : null;
  // Kept from one key to the next, so the bar's title row is not drawn again for each.
  const right = useMemo(() => <HouseButton onPress={handleRight} />, [handleRight]);
  return (
    <TopBar back={back} title={title} handleAction={handleAction} right={right} below={field} />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 10 },
});
