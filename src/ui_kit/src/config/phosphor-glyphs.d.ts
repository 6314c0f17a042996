// Types of phosphor-glyphs.js. The glyph sources themselves do not pass strict checking, so the
// checker sees only the package's published icon type.
import type { Icon } from 'phosphor-react-native';

export declare const ArrowClockwiseIcon: Icon;
export declare const CaretLeftIcon: Icon;
export declare const CaretRightIcon: Icon;
export declare const CheckCircleIcon: Icon;
export declare const CircleIcon: Icon;
export declare const CopyIcon: Icon;
export declare const CornersOutIcon: Icon;
export declare const DevicesIcon: Icon;
export declare const DownloadSimpleIcon: Icon;
export declare const FileTextIcon: Icon;
export declare const GearSixIcon: Icon;
export declare const LifebuoyIcon: Icon;
export declare const QuestionIcon: Icon;
export declare const ScanIcon: Icon;
export declare const SecurityCameraIcon: Icon;
export declare const ShieldCheckIcon: Icon;
export declare const ShieldWarningIcon: Icon;
export declare const StarIcon: Icon;
export declare const TranslateIcon: Icon;
export declare const VideoCameraSlashIcon: Icon;
export declare const WarningIcon: Icon;
export declare const WifiHighIcon: Icon;
