import {
  createContext,
  useContext,
  useEffect,
  useState,
  type Context,
  type ReactNode,
} from 'react';
import { SearchFieldModel } from './searchFieldModel';
import { SearchModel } from './searchModel';

interface Disposable {
  dispose(): void;
}

/** A model made on first use, so screens that never search never build one. */
class LazyModel<T extends Disposable> {
  private model: T | undefined;

  constructor(private readonly create: () => T) {}

  get(): T {
    this.model ??= this.create();
    return this.model;
  }

  dispose(): void {
    this.model?.dispose();
  }
}

/** A lazy model that lives as long as the calling component, i.e. its screen. */
function useScreenModel<T extends Disposable>(create: () => T): LazyModel<T> {
  const [slot] = useState(() => new LazyModel(create));
  useEffect(() => () => slot.dispose(), [slot]);
  return slot;
}

function useScopedModel<T extends Disposable>(
  context: Context<LazyModel<T> | null>,
  hook: string,
  scope: string,
): T {
  const slot = useContext(context);
  if (!slot) throw new Error(`${hook} must be used below <${scope}>; the frame provides one.`);
  return slot.get();
}

const SearchFieldModelContext = createContext<LazyModel<SearchFieldModel> | null>(null);

/**
 * Screens below open their search field as they are built. Nothing in this configuration opens a
 * search; a test build does, to show the field.
 */
export const SearchOpensAtBuildContext = createContext(false);
const SearchModelContext = createContext<LazyModel<SearchModel> | null>(null);

/** Provides a screen's search field model, created on first use and disposed with the scope. */
export function SearchFieldModelScope({ children }: { children: ReactNode }) {
  const slot = useScreenModel(() => new SearchFieldModel());
  const opensAtBuild = useContext(SearchOpensAtBuildContext);
  useEffect(() => {
    if (opensAtBuild) slot.get().open();
  }, [slot, opensAtBuild]);
  return (
    <SearchFieldModelContext.Provider value={slot}>{children}</SearchFieldModelContext.Provider>
  );
}

/** Provides a screen's search results model, created on first use and disposed with the scope. */
export function SearchModelScope({ children }: { children: ReactNode }) {
  const slot = useScreenModel(() => new SearchModel());
  return <SearchModelContext.Provider value={slot}>{children}</SearchModelContext.Provider>;
}

export function useSearchFieldModel(): SearchFieldModel {
  return useScopedModel(SearchFieldModelContext, 'useSearchFieldModel', 'SearchFieldModelScope');
}

export function useSearchModel(): SearchModel {
  return useScopedModel(SearchModelContext, 'useSearchModel', 'SearchModelScope');
}
