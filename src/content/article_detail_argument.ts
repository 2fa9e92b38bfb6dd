/** The argument of "/article_detail_page": the article id and whether to open its comments. */
export type ArticleDetailArgument = readonly [articleId: string, openComments: boolean | null];
