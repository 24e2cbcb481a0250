/** Values held while the app runs and lost when it closes. */
export interface Session {
  /** `api_token` of the stored account; null until one is known. */
  token: string | null;
  /** The calorie type in force (0 weight loss, 1 normal, 2 weight gain). */
  weightType: number;
}

export function createSession(): Session {
  return { token: null, weightType: 0 };
}
