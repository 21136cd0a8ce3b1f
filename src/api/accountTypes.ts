// The customer's own account data. Records with the server's field names.

/** Body of `updateUserData`: exactly one field per call. */
export type UserDataChange = { nickname: string } | { birthday: string } | { avatar: string }

/** Body of `createFeedback`. */
export interface FeedbackRequest {
  content: string
}
