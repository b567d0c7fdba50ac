// The configuration files on the resource host. The page's head asks for them while the scripts
// load (vite.config.ts), so both sides name them from here.
export const CONFIG_FILES = {
  address: 'address-manage.json',
  site: 'site-manage.json',
  outsideLinkParams: 'outside-link-param-manage.json',
} as const;
