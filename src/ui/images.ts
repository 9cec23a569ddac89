import type { ImageSourcePropType } from 'react-native';

/** The app's pictures (drawn by scripts/art/generate.mjs). */
export const images = {
  logo: require('../../assets/logo.png') as ImageSourcePropType,
  splash: require('../../assets/splash.png') as ImageSourcePropType,
  defaultPerson: require('../../assets/person.png') as ImageSourcePropType,
  edit: require('../../assets/edit.png') as ImageSourcePropType,
  change: require('../../assets/change.png') as ImageSourcePropType,
  checkin: require('../../assets/checkin.png') as ImageSourcePropType,
  checkout: require('../../assets/checkout.png') as ImageSourcePropType,
  greenPlus: require('../../assets/plus.png') as ImageSourcePropType,
  start: require('../../assets/start.png') as ImageSourcePropType,
  roleOwner: require('../../assets/role-owner.png') as ImageSourcePropType,
  roleLeadership: require('../../assets/role-leadership.png') as ImageSourcePropType,
  roleManager: require('../../assets/role-manager.png') as ImageSourcePropType,
  roleSupervisor: require('../../assets/role-supervisor.png') as ImageSourcePropType,
  roleSecurity: require('../../assets/role-security.png') as ImageSourcePropType,
  roleEmployee: require('../../assets/role-employee.png') as ImageSourcePropType,
  settingsPerson: require('../../assets/settings-person.png') as ImageSourcePropType,
  settingsExchange: require('../../assets/settings-exchange.png') as ImageSourcePropType,
  settingsBell: require('../../assets/settings-bell.png') as ImageSourcePropType,
  settingsSmile: require('../../assets/settings-smile.png') as ImageSourcePropType,
  settingsGear: require('../../assets/settings-gear.png') as ImageSourcePropType,
  settingsHouse: require('../../assets/settings-house.png') as ImageSourcePropType,
  week: require('../../assets/week.png') as ImageSourcePropType,
};
