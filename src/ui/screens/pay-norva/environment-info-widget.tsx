// The environment and version label at the foot of the bill entry screen ("" in production).
import { EnvironmentConfig } from '../../../core/config/environment-config';
import { textStyles } from '../../kit/text-styles';

export function EnvironmentInfoWidget() {
  return (
    <footer class="environment-info">
      <span class={textStyles.txtSubTitle}>{EnvironmentConfig.label()}</span>
    </footer>
  );
}
