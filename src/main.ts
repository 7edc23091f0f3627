import { installBrowserPlatform } from './platform/browser.ts';
import { applyQueryOverrides, buildSettings } from './shell/build-settings.ts';
import { main } from './shell/main.tsx';
import './shell/global.css';

applyQueryOverrides(location.search);
installBrowserPlatform(buildSettings);
const container = document.getElementById('root');
if (container) void main(container);
