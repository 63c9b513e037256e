export {
  NestedStack as default,
  nestedStackSettings as unstable_settings,
} from '../../nested_stack';
