import { LogoRow } from './LogoRow';
import type { ProviderEntry } from './networks';

export interface ProviderLogosProps {
  providers: readonly ProviderEntry[];
  selectedProvider: string;
  onSelectProvider: (provider: string) => void;
  /** A long list scrolls sideways instead of sharing the width. */
  scrollable?: boolean;
  accessibilityLabel?: string;
}

/** Provider tiles with the logo fitted inside; the chosen one is bordered in the brand colour. */
export function ProviderLogos({
  providers,
  selectedProvider,
  onSelectProvider,
  scrollable,
  accessibilityLabel = 'Providers',
}: ProviderLogosProps) {
  return (
    <LogoRow
      entries={providers}
      selected={selectedProvider}
      onSelect={onSelectProvider}
      shape="tile"
      scrollable={scrollable}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
