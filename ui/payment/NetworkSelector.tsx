import { LogoRow } from './LogoRow';
import { NativeSelect } from './NativeSelect';
import { NETWORKS, textOptions } from './networks';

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

const NETWORK_OPTIONS = textOptions(NETWORKS.map((network) => network.id));

/** The network logos and the "Network" drop-down, two ways to make the one choice. */
export function NetworkChoice({ selectedNetwork, onSelectNetwork }: NetworkSelectorProps) {
  return (
    <>
      <NetworkSelector selectedNetwork={selectedNetwork} onSelectNetwork={onSelectNetwork} />
      <NativeSelect
        label="Network"
        placeholder="Select Network"
        options={NETWORK_OPTIONS}
        value={selectedNetwork}
        onValueChange={onSelectNetwork}
      />
    </>
  );
}
