// One page of a server list as the state holders see it.

export class MetaModel {
  readonly currentPage: number;
  readonly lastPage: number;

  constructor(fields: { currentPage: number; lastPage: number }) {
    this.currentPage = fields.currentPage;
    this.lastPage = fields.lastPage;
  }
}

export class PaginationResourceModel<M> {
  readonly data: M[];
  readonly meta: MetaModel;

  constructor(fields: { data?: M[]; meta: MetaModel }) {
    this.data = fields.data ?? [];
    this.meta = fields.meta;
  }
}
