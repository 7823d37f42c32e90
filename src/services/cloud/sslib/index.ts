// Our threshold secret-sharing library: Shamir shares of a secret kept in the user's drives.
export { SsLibApi, UnreadableDrivesError, type ListResult, type LoadResult, type SaveOptions, type SecretInfo } from './api';
export { ShamirSSAlg } from './shamir';
export { OAuthClient, OAuthSessionCache, type AccessToken, type AuthInfo, type AuthorizeOptions, type DropboxUser, type Issuer, type OAuthSession } from './oauth';
export { BuiltInStorage, DropboxAccess, GoogleDriveAccess, OneDriveAccess, type DriveFile } from './storages';
export { Utils } from './utils';
export { HttpStatusError, bearer, send, sendJson } from './http';
