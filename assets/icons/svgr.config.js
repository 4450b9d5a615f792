// Read by react-native-svg-transformer (through SVGR) for the drawings in this folder.
// SVGR names a drawing's component after its file, and "!.svg" would give "Svg", which clashes with
// react-native-svg's own import; so every drawing's component gets the same, free name.
module.exports = {
  template: (variables, { tpl }) => tpl`
${variables.imports};

${variables.interfaces};

const SvgDrawing = (${variables.props}) => (
  ${variables.jsx}
);

export default SvgDrawing;
`,
};
