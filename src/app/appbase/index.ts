export { ComponentBase } from './componentbase';
export { ComponentBaseHelper } from './componentbasehelper';
export { ServiceBase } from './servicebase';
export { ServiceBaseHelper } from './servicebasehelper';
export { Lifetime } from './lifetime';
