// One module per glyph: the package's main entry would bring every icon into the bundle.
export { CaretLeftIcon } from 'phosphor-react-native/src/icons/CaretLeft';
export { CaretRightIcon } from 'phosphor-react-native/src/icons/CaretRight';
export { CheckCircleIcon } from 'phosphor-react-native/src/icons/CheckCircle';
export { CircleIcon } from 'phosphor-react-native/src/icons/Circle';
export { DevicesIcon } from 'phosphor-react-native/src/icons/Devices';
export { FileTextIcon } from 'phosphor-react-native/src/icons/FileText';
export { GearSixIcon } from 'phosphor-react-native/src/icons/GearSix';
export { LifebuoyIcon } from 'phosphor-react-native/src/icons/Lifebuoy';
export { QuestionIcon } from 'phosphor-react-native/src/icons/Question';
export { ScanIcon } from 'phosphor-react-native/src/icons/Scan';
export { SecurityCameraIcon } from 'phosphor-react-native/src/icons/SecurityCamera';
export { ShieldCheckIcon } from 'phosphor-react-native/src/icons/ShieldCheck';
export { ShieldWarningIcon } from 'phosphor-react-native/src/icons/ShieldWarning';
export { StarIcon } from 'phosphor-react-native/src/icons/Star';
export { TranslateIcon } from 'phosphor-react-native/src/icons/Translate';
export { VideoCameraSlashIcon } from 'phosphor-react-native/src/icons/VideoCameraSlash';
export { WifiHighIcon } from 'phosphor-react-native/src/icons/WifiHigh';
