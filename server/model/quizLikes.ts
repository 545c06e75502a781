// Quiz and likes activities: the questions of a quiz with their right
// answers (kept here, scored here), each attempt of a member, the likes
// record a member shares and who liked it.

export interface QuizOption {
  content: string
  mediaUrl: string
}

export interface QuizQuestion {
  subject: string
  mediaUrl: string
  options: QuizOption[]
  /** index of the right option, a number or its text */
  answer: number | string
}

export interface Quiz {
  activityId: string
  questions: QuizQuestion[]
  /** seconds per question; 0 means no limit */
  time: number
  /** 0 hides the right option after a wrong answer */
  show: number
}

/** One attempt: made by a join, scored once by its result. */
export interface QuizAttempt {
  id: string
  activityId: string
  userId: string
  joinId: string
  at: string
  /** the chosen option per question, -1 unanswered; null until the result came */
  answers: number[] | null
  score: number | null
}

/** The record a member's friends like, one per member and activity. */
export interface LikeRecord {
  id: string
  activityId: string
  userId: string
  at: string
}

export interface LikeGiven {
  recordId: string
  userId: string
  at: string
}

export interface GameScore {
  activityId: string
  userId: string
  score: number
  at: string
}
