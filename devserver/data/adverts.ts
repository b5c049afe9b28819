/** One banner as "api/advert" sends it. */
export interface BannerLine {
  id: number;
  link_url: string;
  position_id: number;
  banner: string;
  name: string;
  link_type: string;
}

/** Advert positions by their code. */
export function sampleAdverts(base: string): Record<string, BannerLine[]> {
  return {
    'open-screen': [
      {
        id: 1,
        link_url: `${base}pages/new_season.html`,
        position_id: 1,
        banner: `${base}images/splash/open_screen.png`,
        name: '当季鲜果上新',
        link_type: 'link',
      },
    ],
  };
}
