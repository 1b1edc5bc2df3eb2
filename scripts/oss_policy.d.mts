/**
 * Types oss_policy.mjs; computeOssPolicy takes undefined, as an unset variable gives, but throws
 * on it.
 */
export declare const OSS_POLICY_EXPIRATION: string;
export declare const OSS_MAX_CONTENT_LENGTH: number;
export declare function ossPolicyDocument(): string;
export declare function computeOssPolicy(secret: string | undefined): { policy: string; signature: string };
