import { setBuiltInTabsLoader } from '../portal/main/builtInTabs';

setBuiltInTabsLoader(() =>
  Promise.all([
    import('../dynamics/MainDynamic'),
    import('../portal/MainDataAssets'),
    import('../workgroups/MainWorkingGroup'),
    import('../portal/MainSetting'),
  ]).then(([dynamic, dataAssets, workingGroup, setting]) => ({
    dynamic: dynamic.default,
    dataAssets: dataAssets.default,
    workingGroup: workingGroup.default,
    setting: setting.default,
  })),
);
