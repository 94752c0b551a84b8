import { useTranslation } from 'react-i18next';
import { Scaffold } from '../../../../core/widgets/scaffold';
import { ThemeContainer } from '../../../../core/widgets/theme_container';
import { WrapTheme } from '../../../../core/widgets/wrap_theme';

/** A route kept in the table; no screen opens it. */
export function IsrInfo() {
  const { t } = useTranslation();
  return (
    <WrapTheme>
      <Scaffold title={t('insurance_info')}>
        <ThemeContainer />
      </Scaffold>
    </WrapTheme>
  );
}
