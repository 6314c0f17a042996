// The app's SVG drawings are imported as their XML text and drawn by react-native-svg's SvgXml,
// the same way on the phone, in the browser and under Jest.
const upstream = require('@expo/metro-config/babel-transformer');

const asTextModule = (xml) => `module.exports = ${JSON.stringify(xml)};`;

module.exports = {
  // Metro
  transform(params) {
    if (!params.filename.endsWith('.svg')) return upstream.transform(params);
    return upstream.transform({ ...params, src: asTextModule(params.src) });
  },
  getCacheKey: upstream.getCacheKey,
  // Jest
  process(src) {
    return { code: asTextModule(src) };
  },
};
