/*
 * Importing this module registers a loader; calling that loader imports the four tab screens in
 * parallel, and one failed import rejects them all.
 */
import { setBuiltInTabsLoader } from '../portal/main/builtInTabs';

setBuiltInTabsLoader(() =>
  Promise.all([
    import('../dynamics/list/MainDynamic'),
    import('../portal/dataAssets/MainDataAssets'),
    import('../workgroups/MainWorkingGroup'),
    import('../portal/settings/MainSetting'),
  ]).then(([dynamic, dataAssets, workingGroup, setting]) => ({
    dynamic: dynamic.default,
    dataAssets: dataAssets.default,
    workingGroup: workingGroup.default,
    setting: setting.default,
  })),
);
