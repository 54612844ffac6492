import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject } from '@angular/core';

import { ConnectivityService } from './connectivity.service';

export const OFFLINE_TEXT = {
  offline: 'You are offline. Tolvane cannot reach the pharmacy until you are connected again.',
  unreachable: 'Tolvane cannot reach the pharmacy right now. Check your internet connection.',
} as const;

/**
 * One line above every screen while the backend cannot be reached. While it shows, the screens
 * below start under it, so it covers nothing, and it takes the status bar's safe area for them.
 */
@Component({
  selector: 'app-offline-line',
  template: `
    <p class="offline-line__text" role="status">
      @if (text(); as text) {
        {{ text }}
      }
    </p>
  `,
  styles: `
    app-offline-line {
      display: block;
      flex: 0 0 auto;
    }
    app-offline-line:not(.offline-line--shown) {
      height: 0;
      overflow: hidden;
    }
    .offline-line--shown {
      padding: env(safe-area-inset-top) 16px 0;
      background: #5a3200;
      color: #ffffff;
    }
    .offline-line--shown .offline-line__text {
      margin: 0;
      padding: 10px 0;
      font-size: 0.9rem;
      font-weight: 600;
      line-height: 1.35;
      text-align: center;
    }
    ion-app:has(> .offline-line--shown) > ion-router-outlet {
      position: relative;
      flex: 1 1 auto;
      --ion-safe-area-top: 0px;
    }
  `,
  // The rules reach the router outlet beside the line.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.offline-line--shown]': 'text() !== undefined' },
})
export class OfflineLineComponent {
  private readonly connectivity = inject(ConnectivityService);

  protected readonly text = computed(() => {
    const state = this.connectivity.state();
    return state === 'connected' ? undefined : OFFLINE_TEXT[state];
  });
}
