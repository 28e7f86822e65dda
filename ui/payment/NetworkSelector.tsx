import { LogoRow } from './LogoRow';
import { NETWORKS } from './networks';

export interface NetworkSelectorProps {
  selectedNetwork: string;
  onSelectNetwork: (network: string) => void;
}

/** The four networks as round logo buttons; the chosen one is bordered in the brand colour. */
export function NetworkSelector({ selectedNetwork, onSelectNetwork }: NetworkSelectorProps) {
  return (
    <LogoRow
      entries={NETWORKS}
      selected={selectedNetwork}
      onSelect={onSelectNetwork}
      shape="circle"
      accessibilityLabel="Networks"
    />
  );
}
