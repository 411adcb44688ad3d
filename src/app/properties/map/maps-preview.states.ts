import { environment } from '../../../environments/environment';
import type { ScreenState } from '../../core/router/screen-state';
import { propertiesLoad } from '../../services/loads/data.loads';

/** A page of development builds that opens the maps by themselves; release builds have none. */
export const mapsPreviewStates: ScreenState[] =
  environment.api === environment.productionApi
    ? []
    : [
        {
          state: 'maps-preview',
          url: '/maps-preview',
          controller: () => import('./maps-preview').then((m) => m.MapsPreview),
          data: { permissions: { only: ['user'], redirectTo: 'auth.login' } },
          resolve: { properties: propertiesLoad },
        },
      ];
