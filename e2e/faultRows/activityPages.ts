import { HOME, push, type Row } from '../faultMatrix'
import type { Page } from '../helpers'

// The activity pages that hang off the activity engine: quiz, likes and
// ranking, win records and codes, cut price, group buying, flash sale, timed
// lottery and expansion shares, surveys.

/** A page opened over the home, through the app's gate. */
const over = (url: string) => (p: Page) => push(p, url)

export const rows: Row[] = [
  // quiz, likes and ranking
  { page: 'activities: quiz', method: 'GET', path: /^\/app\/activity\/devises\/item\/detail\/QLQ1$/, user: 'new customer', beneath: HOME, open: over('/pages/clientReextend/activity/answerQuestion?id=QLQ1') },
  { page: 'activities: likes', method: 'GET', path: /^\/app\/activity\/devises\/QLL1$/, user: 'customer', beneath: HOME, open: over('/pages/clientReextend/activity/like?id=QLL1') },
  { page: 'activities: likes detail', method: 'GET', path: /^\/app\/activity\/devises\/QLL1$/, user: 'customer', beneath: HOME, open: over('/pages/clientReextend/activity/likeDetail?id=QLL1') },
  { page: 'activities: ranking', method: 'GET', path: /^\/statis\/ranking\/game\/ranking$/, user: 'new customer', beneath: HOME, open: over('/pages/clientReextend/activity/rankList?id=QLG1') },
]
