import { View, type ViewProps } from 'react-native';

type SvgProps = ViewProps & { width?: number | string; height?: number | string; color?: string };

/**
 * The component jest gives for an imported .svg file: a View that tests find by the file's base
 * name ("download" for assets/icons/download.svg) unless the caller gives its own testID.
 */
export function svgMock(name: string) {
  function SvgFile(props: SvgProps) {
    return <View testID={props.testID ?? name} style={props.style} />;
  }
  SvgFile.displayName = `Svg(${name})`;
  return SvgFile;
}

export default svgMock('svg');
