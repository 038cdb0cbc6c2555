// Icon button of an app bar (share, close). The accessible name defaults from the icon.
import { assetUrl } from './asset-url';

export interface ButtonAppBarShareProps {
  iconAsset: string;
  onPressed: () => void;
  /** Accessible name; "Compartilhar" for the share icon and "Fechar" for the close icon by default. */
  label?: string;
}

function defaultLabel(iconAsset: string): string {
  if (iconAsset.endsWith('share.png')) return 'Compartilhar';
  if (iconAsset.endsWith('close.png')) return 'Fechar';
  return 'Ação';
}

export function ButtonAppBarShare(props: ButtonAppBarShareProps) {
  return (
    <button
      type="button"
      class="icon-button"
      aria-label={props.label ?? defaultLabel(props.iconAsset)}
      onClick={() => props.onPressed()}
    >
      <img src={assetUrl(props.iconAsset)} alt="" />
    </button>
  );
}
