import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { bundleModules } from './scripts/bundleModules.mjs';
import { frameworkColors } from './scripts/frameworkColors.mjs';
import { frameworkCss } from './scripts/frameworkCss.mjs';
import { reactAlias } from './scripts/reactAlias.mjs';
import { CONFIG_FILES } from './src/core/net/configFileNames';

// The head scripts depend on deployment settings: the icon sprite of the resource host and,
// only when a key is set, the map service's security configuration and script.
function headScripts(env: Record<string, string>): Plugin {
  const simulated = env.VITE_SIMULATED_DEVICE === '1';
  const json = (v: string) => JSON.stringify(v).replace(/</g, '\\u003c');
  return {
    name: 'head-scripts',
    transformIndexHtml() {
      const site = json((env.VITE_CONFIG_SITE ?? '').replace(/\/+$/, ''));
      // Test builds let a test point the page at its own stand-ins before it loads.
      const siteExpr = simulated
        ? `((window.__SETTINGS_OVERRIDE__ || {}).VITE_CONFIG_SITE || ${site}).replace(/\\/+$/, '')`
        : site;
      // A phone loads the files only once the device is ready and online: only the web page asks early.
      const phoneSkip =
        "var d=(window.__SIMULATED_DEVICE__||new URLSearchParams(location.search).get('device')||'').toLowerCase();if(d==='android'||d==='ios')return;";
      // The phone app's shell puts `Capacitor` on the page before any script runs.
      const shellSkip = 'var c=window.Capacitor;if(c&&c.isNativePlatform&&c.isNativePlatform())return;';
      const tags: {
        tag: string;
        attrs?: Record<string, string>;
        children?: string;
        injectTo: 'head' | 'head-prepend';
      }[] = [
        {
          // The three configuration files are asked for while the scripts load, with `Accept` alone:
          // a `Content-Type` on a request without a body would make the browser ask the resource
          // host's leave first. The first screens take these answers (configFiles.ts).
          tag: 'script',
          children: `(function(){var b=${siteExpr},t=Date.now(),f={};if(!b||!window.fetch)return;${shellSkip}${simulated ? phoneSkip : ''}${JSON.stringify(Object.values(CONFIG_FILES))}.forEach(function(n){f[n]=fetch(b+'/json/'+n+'?_t='+t,{cache:'no-cache',headers:{Accept:'application/json'}});f[n].catch(function(){});});window.__earlyConfig={base:b,t:t,files:f};})();`,
          injectTo: 'head-prepend',
        },
        {
          tag: 'script',
          children: `(function(){var s=document.createElement('script');s.src=${siteExpr}+'/public/fonts/iconfont.js?timestamp='+Date.now();document.head.appendChild(s);})();`,
          injectTo: 'head',
        },
      ];
      if (env.VITE_AMAP_KEY) {
        tags.push(
          {
            tag: 'script',
            children: `window._AMapSecurityConfig={securityJsCode:${json(env.VITE_AMAP_SECURITY_CODE ?? '')}};`,
            injectTo: 'head',
          },
          {
            tag: 'script',
            attrs: { src: `https://webapi.amap.com/maps?v=2.0&key=${encodeURIComponent(env.VITE_AMAP_KEY)}` },
            injectTo: 'head',
          },
        );
      }
      return tags;
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    // BUNDLE_REPORT: where the bench's builds note what each output file is made of.
    plugins: [
      react(),
      headScripts(env),
      frameworkColors(),
      frameworkCss(),
      process.env.BUNDLE_REPORT ? bundleModules(process.env.BUNDLE_REPORT) : null],
    resolve: { alias: reactAlias },
    build: {
      target: 'es2020',
      outDir: process.env.APP_OUT_DIR || 'dist',
      chunkSizeWarningLimit: 900,
    },
  };
});
