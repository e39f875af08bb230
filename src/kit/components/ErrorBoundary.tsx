import { Component, type ErrorInfo, type ReactNode } from 'react';
import { device } from '../../platform/device';
import { t } from '../i18n';

/**
 * A screen that fails to draw leaves a message and a way out instead of a blank app. Designs
 * live in storage, so a restart loses nothing that was stored.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.log(error, info.componentStack);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="centred-placeholder vertical padder" role="alert" data-testid="crashed">
        <p className="h3 gray-dark">{t('errors.crashed')}</p>
        <button type="button" className="btn primary mt-10" onClick={() => device.restart()}>
          {t('errors.restart')}
        </button>
      </div>
    );
  }
}
