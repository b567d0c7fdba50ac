// The three configuration files, built from the fixtures at each request so that they
// carry the ports this set of stand-ins listens on.

/** The address file: three base addresses, then the REST paths of the fixture. */
export function addressFile(state, { restUrl, resourceUrl }) {
  return {
    DefaultSite: restUrl,
    RESOURCESITE: resourceUrl,
    StaticResourcesSite: `${resourceUrl}/static`,
    ...state.data.addresses,
  };
}

/** The site file; an OUTSIDE_LINK_ADDRESS given as a path lies on the resource host. */
export function siteFile(state, { resourceUrl }) {
  const { SITES, DEFAULTSITE } = state.data.sites;
  const sites = {};
  for (const [code, site] of Object.entries(SITES)) {
    const link = site.OUTSIDE_LINK_ADDRESS;
    sites[code] =
      typeof link === 'string' && link.startsWith('/')
        ? { ...site, OUTSIDE_LINK_ADDRESS: resourceUrl + link }
        : site;
  }
  return { SITES: sites, DEFAULTSITE };
}

export function outsideLinkParamFile(state) {
  return { ...state.data['outside-link-params'] };
}
