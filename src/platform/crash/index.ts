export type { CrashReporter } from './crash_reporter';
export { CrashRecorder, type RecordedCrash } from './crash_recorder';
export { crash, setCrashReporter } from './current_crash';
export { installCrashHooks, reportFatal, crashRootOptions } from './crash_hooks';
