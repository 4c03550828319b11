import { memo, startTransition, useCallback } from 'react';

import { SearchBar, type SearchBarProps } from './SearchBar';

export type SearchFieldProps = Omit<SearchBarProps, 'value' | 'onChangeText'> & {
  /** Hears every change of the text, in a transition that a further key press may cut short. */
  onSearch: (text: string) => void;
};

/**
 * A search bar whose field keeps its own text: a key press draws nothing at once, and the
 * screen's list follows in a render of lower priority, so typing never waits for rows to be
 * built. Give it stable callbacks, or each screen render draws it again.
 */
export const SearchField = memo(function SearchField({ onSearch, ...bar }: SearchFieldProps) {
  const change = useCallback((next: string) => startTransition(() => onSearch(next)), [onSearch]);
  return <SearchBar {...bar} onChangeText={change} />;
});
