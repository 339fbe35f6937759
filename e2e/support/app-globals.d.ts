// The app's own test hooks on `window` (the fake phone, the overlays' probe, the additive lists),
// as the browser tests reach them from `page.evaluate`.
import type {} from '../../src/app/core/bridge/fake/fake-bridge-config';
import type {} from '../../src/app/screens/additifs/fake-additifs';
import type {} from '../../src/app/shell/overlays/overlay-probe';
