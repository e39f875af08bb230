import type { ReactNode } from 'react';
import { useTranslation } from '../i18n';
import { HeaderButton } from './HeaderIcon';
import { ScreenHeader } from './ScreenHeader';

export interface SelectModeHeaderProps {
  title: ReactNode;
  /** What the screen does with the selection (copy, delete), at the start of the header. */
  actions: ReactNode;
  allSelected: boolean;
  onToggleAll(): void;
  onDone(): void;
  /** Prefix of the Done and Select-all buttons' test ids ("done-button" and "select-all-button" without one). */
  testIdPrefix?: string;
}

/** The header of a screen while items are being selected: its actions, then Done and Select all. */
export function SelectModeHeader({
  title,
  actions,
  allSelected,
  onToggleAll,
  onDone,
  testIdPrefix,
}: SelectModeHeaderProps) {
  const { t } = useTranslation();
  const id = (name: string) => (testIdPrefix ? `${testIdPrefix}-${name}` : `${name}-button`);
  return (
    <ScreenHeader
      title={title}
      left={actions}
      right={
        <>
          <HeaderButton name="check" label={t('a11y.done')} testId={id('done')} onClick={onDone} />
          <HeaderButton
            name={allSelected ? 'checkbox-marked-circle' : 'checkbox-blank-circle-outline'}
            label={t('a11y.selectAll')}
            testId={id('select-all')}
            onClick={onToggleAll}
          />
        </>
      }
    />
  );
}
