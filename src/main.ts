import { installBrowserPlatform } from './platform/browser.ts';
import { applyQueryOverrides, buildSettings } from './shell/base/build-settings.ts';
import { main } from './shell/root/main.tsx';
import './shell/root/global.css';

applyQueryOverrides(location.search);
installBrowserPlatform(buildSettings);
const container = document.getElementById('root');
if (container) void main(container);
