/*
 * Starts the app: query overrides come first, then the browser platform gets the build settings,
 * and `main` gets `#root` if it exists.
 */
import { main } from './composition/main.tsx';
import { installBrowserPlatform } from './platform/browser.ts';
import { applyQueryOverrides, buildSettings } from './shell/base/build-settings.ts';
import './composition/global.css';

applyQueryOverrides(location.search);
installBrowserPlatform(buildSettings);
const container = document.getElementById('root');
if (container) void main(container);
