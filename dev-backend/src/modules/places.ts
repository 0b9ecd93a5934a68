// Provinces, districts and the service points found by them. Public: the address sheets and the
// service booking read them.
import type { FeatureModule } from '../context';
import type { BranchEntry } from '../partner_state';
import { API, invalid, notFound, pageOf, paging, queryText, type Json } from '../partner_http';

/**
 * Supplies the address pickers and the service point search from the lists in `ctx.state.partner`.
 * The routes build on each other: a province id from the first selects the districts in the
 * second, and both ids narrow the search in the third. None of them asks for a session or changes
 * any state.
 */
export const BRANCH_PAGE_LENGTH = 20;

/**
 * Leaves out the province and district ids, which serve only as search filters here.
 */
export function branchJson(branch: BranchEntry): Json {
  return {
    id: branch.id,
    name: branch.name,
    address: branch.address,
    phone_number: branch.phone,
    agency_name: branch.agencyName,
  };
}

export const placesModule: FeatureModule = {
  name: 'places',
  register(app, ctx) {
    const partner = ctx.state.partner;

    app.get(`${API}/address/provinces`, async () =>
      partner.provinces.map((p) => ({ id: p.id, name: p.name })),
    );

    app.get(`${API}/address/districts`, async (request) => {
      const provinceId = queryText(request, 'province_id', 20);
      // A missing or empty id is an invalid request, while an id that matches no province is not
      // found.
      if (!provinceId) throw invalid('Vui lòng chọn Tỉnh/Thành phố');
      const province = partner.provinces.find((p) => p.id === provinceId);
      if (!province) throw notFound('Không tìm thấy Tỉnh/Thành phố');
      return province.districts.map((d) => ({ id: d.id, name: d.name }));
    });

    app.get(`${API}/services/search`, async (request) => {
      const page = paging(request, BRANCH_PAGE_LENGTH);
      const provinceId = queryText(request, 'province_id', 20);
      const districtId = queryText(request, 'district_id', 20);
      // The filters combine with "and", and an absent one matches everything: a province alone
      // gives all its points, and no filter gives the whole list, page by page.
      const found = partner.branches.filter(
        (b) =>
          (provinceId === undefined || b.provinceId === provinceId) &&
          (districtId === undefined || b.districtId === districtId),
      );
      return pageOf(found, page).map(branchJson);
    });
  },
};
