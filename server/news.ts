/*
 * Holds the news articles in three languages and derives their dates, paths and pictures from the
 * data. An article stores an age in days instead of a date, so the list stays recent whenever the
 * server runs. The slug ties everything together: it forms the page path and the image path, and
 * its length sets the colour of the generated picture. The functions keep no state and work from
 * the article passed in.
 */
import { plusDays } from './dates';

export type NewsLang = 'en' | 'zht' | 'zhs';
/**
 * The runtime counterpart of NewsLang, for code that has to loop over the languages or check one.
 * A language added to the type must be added here by hand, since the compiler accepts a shorter
 * list.
 */
export const NEWS_LANGS: NewsLang[] = ['en', 'zht', 'zhs'];

/**
 * A Record over NewsLang demands a text for each language, so a forgotten translation is a type
 * error and readers need no fallback.
 */
type Text = Record<NewsLang, string>;

export type NewsArticle = {
  slug: string;
  /** Days before today the article was published. */
  age: number;
  /**
   * Plain strings, not translated like the title and the paragraphs.
   */
  topics: string[];
  title: Text;
  paragraphs: Text[];
};

/**
 * Listed newest first, with ages rising from 1 to 17. Nothing here sorts them, so a new article
 * belongs at the place its age gives it. Slugs must be unique and fit for a URL, because the path
 * functions insert them without encoding.
 */
export const newsArticles: NewsArticle[] = [
  {
    slug: 'robotics-team-wins-regional-challenge',
    age: 1,
    topics: ['Students', 'Engineering'],
    title: {
      en: 'Corvane robotics team wins regional challenge',
      zht: '科文機械人隊勇奪區域挑戰賽冠軍',
      zhs: '科文机器人队勇夺区域挑战赛冠军',
    },
    paragraphs: [
      {
        en: 'A team of five undergraduate students took first place at the regional university robotics challenge with an autonomous rover that sorts recycling.',
        zht: '由五名本科生組成的隊伍憑藉一部能自動分類回收物的無人車，在區域大學機械人挑戰賽中奪得冠軍。',
        zhs: '由五名本科生组成的队伍凭借一部能自动分类回收物的无人车，在区域大学机器人挑战赛中夺得冠军。',
      },
      {
        en: 'The team will represent the region at the international final next spring.',
        zht: '隊伍將於明年春季代表本區出戰國際總決賽。',
        zhs: '队伍将于明年春季代表本区出战国际总决赛。',
      },
    ],
  },
  {
    slug: 'new-learning-commons-opens',
    age: 3,
    topics: ['Campus', 'Library'],
    title: {
      en: 'New learning commons opens in the library',
      zht: '圖書館全新學習共享空間啟用',
      zhs: '图书馆全新学习共享空间启用',
    },
    paragraphs: [
      {
        en: 'The learning commons on the second floor of the library offers 300 study seats, bookable group rooms and a media lab.',
        zht: '位於圖書館二樓的學習共享空間設有三百個自修座位、可預約的小組討論室及多媒體實驗室。',
        zhs: '位于图书馆二楼的学习共享空间设有三百个自修座位、可预约的小组讨论室及多媒体实验室。',
      },
      {
        en: 'Group rooms can be booked through the facility booking system.',
        zht: '小組討論室可透過設施預約系統預約。',
        zhs: '小组讨论室可通过设施预约系统预约。',
      },
    ],
  },
  {
    slug: 'campus-sustainability-pledge',
    age: 6,
    topics: ['Sustainability'],
    title: {
      en: 'University signs campus sustainability pledge',
      zht: '大學簽署校園可持續發展承諾',
      zhs: '大学签署校园可持续发展承诺',
    },
    paragraphs: [
      {
        en: 'The university has committed to carbon neutrality on campus by 2040, starting with solar panels on six buildings.',
        zht: '大學承諾於二零四零年前實現校園碳中和，首階段將於六座大樓安裝太陽能板。',
        zhs: '大学承诺于二零四零年前实现校园碳中和，首阶段将于六座大楼安装太阳能板。',
      },
      {
        en: 'Students and staff are invited to join the green ambassadors programme.',
        zht: '歡迎學生及教職員參加綠色大使計劃。',
        zhs: '欢迎学生及教职员参加绿色大使计划。',
      },
    ],
  },
  {
    slug: 'winter-congregation',
    age: 10,
    topics: ['Events', 'Alumni'],
    title: {
      en: 'Winter congregation celebrates 2,400 graduates',
      zht: '冬季畢業典禮祝賀二千四百名畢業生',
      zhs: '冬季毕业典礼祝贺二千四百名毕业生',
    },
    paragraphs: [
      {
        en: 'Families and friends filled the sports hall as graduates of all faculties received their degrees.',
        zht: '各學院畢業生於體育館接受學位，親友濟濟一堂。',
        zhs: '各学院毕业生于体育馆接受学位，亲友济济一堂。',
      },
      {
        en: 'Recordings of the ceremonies are available on the university website.',
        zht: '典禮錄影已上載至大學網站。',
        zhs: '典礼录影已上载至大学网站。',
      },
    ],
  },
  {
    slug: 'open-day-welcomes-visitors',
    age: 13,
    topics: ['Admissions', 'Events'],
    title: {
      en: 'Open day welcomes 8,000 visitors to campus',
      zht: '開放日迎來八千名訪客',
      zhs: '开放日迎来八千名访客',
    },
    paragraphs: [
      {
        en: 'Prospective students and their families toured laboratories, attended taster lectures and met current students at the annual open day.',
        zht: '準大學生及家人於一年一度的開放日參觀實驗室、參加體驗講座，並與在校生交流。',
        zhs: '准大学生及家人于一年一度的开放日参观实验室、参加体验讲座，并与在校生交流。',
      },
      {
        en: 'Recordings of the programme talks are available on the admissions website.',
        zht: '課程講座錄影已上載至招生網站。',
        zhs: '课程讲座录影已上载至招生网站。',
      },
    ],
  },
  {
    slug: 'marine-research-grant',
    age: 17,
    topics: ['Research', 'Science'],
    title: {
      en: 'Marine science team awarded major research grant',
      zht: '海洋科學團隊獲頒重大研究資助',
      zhs: '海洋科学团队获颁重大研究资助',
    },
    paragraphs: [
      {
        en: 'The three-year grant will fund a study of coral reef recovery along the southern coastline, with field stations run by postgraduate students.',
        zht: '為期三年的資助將用於研究南部海岸珊瑚礁的復原情況，並由研究生管理野外研究站。',
        zhs: '为期三年的资助将用于研究南部海岸珊瑚礁的复原情况，并由研究生管理野外研究站。',
      },
      {
        en: 'Staff and students interested in volunteering can contact the Department of Ocean Science.',
        zht: '有興趣參與義務工作的教職員及學生可聯絡海洋科學系。',
        zhs: '有兴趣参与义务工作的教职员及学生可联络海洋科学系。',
      },
    ],
  },
];

/**
 * Counts back from today, so with an age of 3 and today the 10th the date is the 7th. The default
 * is evaluated on each call, so dates move on while the server keeps running; pass today to get a
 * fixed result.
 */
export const newsDate = (a: NewsArticle, today = new Date()): Date => plusDays(today, -a.age);

/** Paths on the university website, as the staff news items give them. */
export const newsArticlePath = (a: NewsArticle, lang: NewsLang = 'en'): string => `/${lang}/news/${a.slug}`;
/**
 * Unlike the article path it has no language part: one picture serves all three, as its only text
 * is a fixed English line.
 */
export const newsImagePath = (a: NewsArticle): string => `/images/news/${a.slug}.svg`;

/**
 * Draws the picture on request, so no image files are needed. Only the computed hue is inserted
 * into the markup, never article text, so there is nothing to escape.
 */
export function newsImageSvg(a: NewsArticle): string {
  // Gives the same article the same background each time. The slug "marine-research-grant" has 21
  // characters, and 21 * 37 = 777, which leaves a hue of 57. Slugs of equal length share a hue:
  // "new-learning-commons-opens" and "open-day-welcomes-visitors" both have 26 characters and get
  // 242.
  const hue = (a.slug.length * 37) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450"><rect width="800" height="450" fill="hsl(${hue},45%,88%)"/><circle cx="640" cy="120" r="70" fill="#D84315" opacity=".85"/><rect x="60" y="300" width="680" height="90" rx="12" fill="#fff" opacity=".8"/><text x="90" y="357" font-family="Arial, sans-serif" font-size="30" fill="#333">Corvane University News</text></svg>`;
}
