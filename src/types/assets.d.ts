// Images from the asset bundle resolve to the bundler's asset reference.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const asset: ImageSourcePropType;
  export default asset;
}

declare module '*.jpg' {
  import type { ImageSourcePropType } from 'react-native';
  const asset: ImageSourcePropType;
  export default asset;
}
